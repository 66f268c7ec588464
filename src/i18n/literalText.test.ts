/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

// The project's own lint run (its configuration, its plugins) on small files placed among the
// screens and the components: a visible text written into the markup must fail, a looked-up
// one must pass. ESLint runs in its own process: its loading of the configuration needs a
// module loader that Jest does not give.
const root = path.resolve(__dirname, '../..');
const eslintBin = path.join(root, 'node_modules', 'eslint', 'bin', 'eslint.js');

interface Finding {
  ruleId: string | null;
}

function literalFindings(code: string, file: string): Promise<Finding[]> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      [eslintBin, '--stdin', '--stdin-filename', file, '--format', 'json'],
      { cwd: root },
      (error, stdout) => {
        try {
          const [result] = JSON.parse(stdout) as { messages: Finding[] }[];
          resolve(
            result.messages.filter((message) => message.ruleId === 'i18next/no-literal-string'),
          );
        } catch {
          reject(error ?? new Error(`ESLint gave no report: ${stdout}`));
        }
      },
    );
    child.stdin?.end(code);
  });
}

const header =
  "import { Text } from 'react-native';\n" +
  "import { CustomButton } from '@/components/CustomButton';\n";

const LITERALS: [string, string, string][] = [
  ['a text child in a screen', 'src/screens/chat/Probe.tsx', '<Text>Enviar</Text>'],
  ['a text child in a component', 'src/components/Header/Probe.tsx', '<Text>Hoje</Text>'],
  ['a button title', 'src/screens/waiting/Probe.tsx', '<CustomButton title="Atender" />'],
  ['a spoken name', 'src/screens/chat/Probe.tsx', '<Text accessibilityLabel="Copiar">1</Text>'],
];

const LOOKED_UP =
  "import { useTranslation } from 'react-i18next';\n" +
  header +
  'export function Probe() {\n' +
  '  const { t } = useTranslation();\n' +
  '  return (\n' +
  '    <>\n' +
  '      <CustomButton testID="attend-1" title={t(\'waitingScreen.awaitCard.attend\')} />\n' +
  '      <Text>-</Text>\n' +
  '    </>\n' +
  '  );\n' +
  '}\n';

describe('the literal-text rule', () => {
  it('fails on a literal text in the markup of a screen or component, and only there', async () => {
    const [clean, ...found] = await Promise.all([
      literalFindings(LOOKED_UP, 'src/screens/waiting/Probe.tsx'),
      ...LITERALS.map(([, file, markup]) =>
        literalFindings(`${header}export const Probe = () => ${markup};\n`, file),
      ),
    ]);
    expect(clean).toEqual([]);
    LITERALS.forEach(([what], index) => {
      expect([what, found[index].length]).toEqual([what, 1]);
    });
  }, 120_000);
});

import fs from 'fs';
import path from 'path';

import i18n from '@/i18n';

import { en } from './en';
import { flattenKeys, translationKeys } from '@/testing/translationKeys';
import { pt } from './pt';

// The 52 keys of the original table with their texts; the sets may hold more (app additions).
const table: [string, string, string][] = [
  ['home.title', 'Tela Inicial', 'Home'],
  ['home.buttomChangeLanguage', 'Mudar Idioma', 'Change Language'],
  ['serviceScreen.tabRoutes.service', 'Atendimento', 'Service'],
  ['serviceScreen.tabRoutes.onHold', 'Em Espera', 'On Hold'],
  ['serviceScreen.tabRoutes.history', 'Histórico', 'History'],
  ['serviceScreen.serviceCard.inService', 'Em Atendimento', 'In Service'],
  ['serviceScreen.serviceCard.onHold', 'Em Espera', 'On Hold'],
  ['serviceScreen.popover.chatTitle', 'Canais de Chat', 'Chat Channels'],
  ['serviceScreen.popover.voiceTitle', 'Canais de Voz', 'Voice Channels'],
  ['serviceScreen.popover.extension', 'Ramal', 'Extension'],
  ['serviceScreen.noCards', 'Aguardando novo atendimento', 'Waiting for new service'],
  ['waitingScreen.noCards', 'Aguardando novo atendimento', 'Waiting for new service'],
  ['waitingScreen.awaitCard.waiting', 'Em espera:', 'Waiting:'],
  ['waitingScreen.awaitCard.attend', 'Atender', 'Attend'],
  ['chatScreen.protocol', 'Protocolo', 'Protocol'],
  ['chatScreen.protocolCopied', 'Protocolo copiado!', 'Protocol copied to clipboard!'],
  ['chatScreen.message', 'Mensagem', 'Message'],
  ['header.closeChat', 'Encerrar Chat', 'End Chat'],
  [
    'header.serviceQualification',
    'Qualifique o atendimento abaixo para finalizar',
    'Rate the service below to finish',
  ],
  ['header.cancel', 'Cancelar', 'Cancel'],
  ['header.serviceType', 'Tipo de Atendimento', 'Service Type'],
  // Portuguese "Sair": the set's "Log Out" left an English word in the Portuguese interface.
  ['configScreen.logout', 'Sair', 'Log Out'],
  ['loginScreen.email', 'Email', 'Email'],
  ['loginScreen.password', 'Senha', 'Password'],
  ['loginScreen.loginButton', 'Entrar', 'Login'],
  ['loginScreen.loadingButton', 'Carregando...', 'Loading...'],
  ['loginScreen.forgotPassword', 'Esqueci minha senha', 'Forgot password?'],
  ['forgotMyPasswordScreen.title', 'Esqueci minha senha', 'Forgot Password'],
  ['forgotMyPasswordScreen.email', 'Email', 'Email'],
  ['forgotMyPasswordScreen.sendButton', 'Solicitar nova senha', 'Request new password'],
  ['forgotMyPasswordScreen.loadingButton', 'Carregando...', 'Loading...'],
  ['forgotMyPasswordScreen.goBackToLogin', 'Voltar para o login', 'Back to login'],
  [
    'forgotMyPasswordScreen.alertMessage',
    'Enviamos uma mensagem para seu email de login',
    'We sent a message to your login email',
  ],
  ['historyScreen.protocol', 'Protocolo', 'Protocol'],
  ['historyScreen.protocolCopied', 'Protocolo copiado!', 'Protocol copied to clipboard!'],
  ['historyScreen.today', 'Hoje', 'Today'],
  ['historyScreen.yesterday', 'Ontem', 'Yesterday'],
  ['historyScreen.titleEmpty', 'Histórico Vazio', 'Empty History'],
  [
    'historyScreen.subtitleEmpty',
    'Seus atendimentos realizados aparecerão aqui',
    'Your completed services will appear here',
  ],
  ['userProfile.backScreen', 'Configurações', 'Settings'],
  ['userProfile.personalInformation', 'Informações Pessoais', 'Personal Information'],
  ['userProfile.email', 'E-mail', 'E-mail'],
  ['userProfile.number', 'Número', 'Number'],
  ['userProfile.editProfile', 'Editar Perfil', 'Edit Profile'],
  ['userProfile.editPassword', 'Editar senha', 'Edit Password'],
  ['userProfile.language', 'Idioma', 'Language'],
  ['userProfile.languagePT', 'Português', 'Portuguese'],
  ['userProfile.languageEN', 'Inglês', 'English'],
  ['breakReasonPopup.successBreakSelected', 'Sucesso!', 'Success!'],
  [
    'breakReasonPopup.errorBreak',
    'Ocorreu um erro ao realizar a operação, tente novamente.',
    'An error occurred while performing the operation, please try again.',
  ],
  [
    'breakReasonPopup.titleBreakReason',
    'Qual o motivo da pausa?',
    'What is the reason for the break?',
  ],
  [
    'breakReasonPopup.emptyBreak',
    'Não há motivo de pausa cadastrado. Contate o administrador para cadastrar as pausas na plataforma.',
    'There is no reason for pause registered. Contact the administrator to register breaks on the platform.',
  ],
];

// Keys the app adds beyond the table: connection notice, offer alerts, accessibility labels,
// the error screen, the tablet service columns, the history search, quick replies (38), the
// texts of failed platform calls (6), the per-service activity (9: unread, reply wait,
// banners, chat pane), the theme choice (4), the channel trigger's state (2), the session and
// its link (9: the expiry, the sign-out question, its buttons and progress, the break under
// the header), where the agent's actions stand (10: message marks and choices, the input's
// counter, the customer leaving, refused room actions). A new key must be listed here, so the
// count below is deliberate.
// The last three: the conversation's start lines, the stores' popups, the form rules.
// Then the alerts (12 more: the spoken offer, the channels per tone, the held-back sound, the
// notifications notice, the availability notice), their settings (19) and missed offers (4);
// what waits elsewhere: banners past the room, the way back's counts, plural forms (10), and
// whether offers come (5); the notice of messages a closed service did not deliver (10: its copy
// button and toasts counted); the keyboard commands (13); the message limit said and its excess, an offer being taken (4);
// the day's figures and their durations (37); the e-mail example and the break toast (2); a
// service whose room would not open again (1).
const APP_KEY_COUNT =
  32 + 38 + 6 + 9 + 4 + 2 + 9 + 10 + 3 + 7 + 4 + 12 + 19 + 4 + 10 + 5 + 10 + 13 + 4 + 37 + 2 + 1;

describe('resource sets', () => {
  it('hold the 52 keys of the table with their exact texts, in the table order', () => {
    expect(table).toHaveLength(52);
    const lookup = (set: object, key: string) =>
      key.split('.').reduce<unknown>((node, name) => (node as Record<string, unknown>)[name], set);
    for (const [key, ptText, enText] of table) {
      expect([key, lookup(pt, key)]).toEqual([key, ptText]);
      expect([key, lookup(en, key)]).toEqual([key, enText]);
    }
    expect(flattenKeys(pt).slice(0, 52)).toEqual(table.map(([key]) => key));
  });

  it('hold the same keys, in the same order, in both languages', () => {
    expect(flattenKeys(en)).toEqual(flattenKeys(pt));
    expect(flattenKeys(pt)).toHaveLength(52 + APP_KEY_COUNT);
  });

  it('switch texts with the language and fall back to the key when neither set has it', async () => {
    await i18n.changeLanguage('en');
    expect(i18n.t('userProfile.backScreen')).toBe('Settings');
    await i18n.changeLanguage('pt');
    expect(i18n.t('userProfile.backScreen')).toBe('Configurações');
    expect(i18n.t('no.such.key' as never)).toBe('no.such.key');
  });
});

describe('keys used in the source', () => {
  function sourceFiles(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
  }

  it('all exist in the resource sets', () => {
    // A counted text is looked up by its base key, and i18next picks its "_one" or "_other".
    const known = new Set<string>(
      translationKeys.map((key) => key.replace(/_(zero|one|two|few|many|other)$/, '')),
    );
    const missing: string[] = [];
    const pattern = /\bt\(\s*['"`]([A-Za-z]+\.[A-Za-z.]+)['"`]/g;
    for (const file of sourceFiles(path.join(__dirname, '..'))) {
      const text = fs.readFileSync(file, 'utf8');
      for (const match of text.matchAll(pattern)) {
        if (!known.has(match[1]))
          missing.push(`${path.relative(process.cwd(), file)}: ${match[1]}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

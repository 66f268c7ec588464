/*
 * Exercises androidConfigProblems against an in-memory configuration, with no files read. A
 * baseline that yields no problems is built afresh for each test, and each table row changes one
 * part of it in place before the check runs. The row's pattern must then match the only problem
 * reported. A new rule in the checker therefore needs its passing value in the baseline, or every
 * test here fails.
 */
import { androidConfigProblems, type AndroidCheckInput, type Picture } from './androidConfig';

/** A square picture: `fill` inside, `edge` on the outer ring of pixels. */
function picture(fill: number[], edge: number[] = [0, 0, 0, 0], size = 8): Picture {
  // Four bytes per pixel, RGBA, row by row: at size 8, the pixel x=1, y=2 starts at byte (2 * 8 +
  // 1) * 4 = 68.
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // At size 8 the ring takes 28 of the 64 pixels and leaves 36 inside, well over the tenth
      // that must be opaque. With the default edge, the ring's alpha of 0 makes the checker skip
      // its black colour values.
      const onEdge = x === 0 || y === 0 || x === size - 1 || y === size - 1;
      data.set(onEdge ? edge : fill, (y * size + x) * 4);
    }
  }
  return { width: size, height: size, data };
}

const WHITE = [255, 255, 255, 255];

/** A configuration fit to ship; each case below spoils one thing. */
function shippable(): AndroidCheckInput {
  // Built anew on each call, since the cases mutate what they get; a shared object would carry one
  // case's damage into the next.
  return {
    config: {
      android: {
        versionCode: 3,
        adaptiveIcon: { foregroundImage: './fg.png', monochromeImage: './mono.png' },
      },
      plugins: [
        'expo-font',
        ['expo-notifications', { icon: './bell.png', color: '#DC4128' }],
        [
          'expo-splash-screen',
          { image: './mark.png', backgroundColor: '#FFF9F5', dark: { backgroundColor: '#000' } },
        ],
      ],
      _internal: {
        modResults: {
          android: {
            manifest: {
              manifest: {
                'uses-permission': [
                  { $: { 'android:name': 'android.permission.INTERNET' } },
                  {
                    $: {
                      'android:name': 'android.permission.RECEIVE_BOOT_COMPLETED',
                      'tools:node': 'remove',
                    },
                  },
                ],
                application: [
                  {
                    'meta-data': [
                      {
                        $: {
                          'android:name': 'expo.modules.notifications.default_notification_icon',
                        },
                      },
                    ],
                  },
                ],
              },
            },
          },
        },
      },
    },
    modulePermissions: {
      'expo-notifications': [
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
    },
    pictures: {
      './bell.png': picture(WHITE),
      './fg.png': picture([220, 65, 40, 255]),
      './mono.png': picture([0, 0, 0, 255]),
    },
    eas: { build: { preview: { android: { buildType: 'apk' } }, production: {} } },
  };
}

type Spoil = (input: AndroidCheckInput) => void;

/**
 * Returns the live object, not a copy, so a push through it changes the input under test.
 */
const manifestOf = (input: AndroidCheckInput) =>
  input.config._internal!.modResults!.android!.manifest!.manifest!;
/**
 * Cases replace plugins by position: 1 is expo-notifications and 2 is expo-splash-screen, so
 * reordering the baseline's list breaks them.
 */
const pluginsOf = (input: AndroidCheckInput) => input.config.plugins!;

describe('the Android configuration check', () => {
  it('passes a configuration fit to ship (a module permission the app blocks is not held)', () => {
    expect(androidConfigProblems(shippable())).toEqual([]);
  });

  const cases: [string, Spoil, RegExp][] = [
    [
      'a forbidden permission in the app manifest',
      (input) => {
        manifestOf(input)['uses-permission']!.push({
          $: { 'android:name': 'android.permission.READ_EXTERNAL_STORAGE' },
        });
      },
      /forbidden permission android\.permission\.READ_EXTERNAL_STORAGE \(from the app\)/,
    ],
    [
      'a forbidden permission a module brings in and nothing blocks',
      (input) => {
        // The cast lifts the readonly type. No manifest entry removes this permission, so it stays
        // held under the module's name.
        (input.modulePermissions as Record<string, string[]>)['expo-file-system'] = [
          'android.permission.WRITE_EXTERNAL_STORAGE',
        ];
      },
      /forbidden permission android\.permission\.WRITE_EXTERNAL_STORAGE \(from expo-file-system\)/,
    ],
    [
      'no notification icon',
      (input) => {
        // The colour stays, because dropping it too would report a second problem.
        pluginsOf(input)[1] = ['expo-notifications', { color: '#DC4128' }];
      },
      /no notification icon/,
    ],
    [
      'a notification icon that cannot be read',
      (input) => {
        (input.pictures as Record<string, Picture | undefined>)['./bell.png'] = undefined;
      },
      /notification icon \.\/bell\.png cannot be read/,
    ],
    [
      'a coloured notification icon (Android would draw a blank square)',
      (input) => {
        // The edge stays transparent, so the colour is the only fault: green 65 is below the 240
        // floor.
        (input.pictures as Record<string, Picture>)['./bell.png'] = picture([220, 65, 40, 255]);
      },
      /not white/,
    ],
    [
      'a notification icon on an opaque background',
      (input) => {
        // All 64 pixels are white, so the colour test passes and the corner's alpha of 255 is what
        // fails.
        (input.pictures as Record<string, Picture>)['./bell.png'] = picture(WHITE, WHITE);
      },
      /no transparent edge/,
    ],
    [
      'no monochrome icon',
      (input) => {
        delete input.config.android!.adaptiveIcon!.monochromeImage;
      },
      /monochromeImage missing/,
    ],
    [
      'no version code',
      (input) => {
        delete input.config.android!.versionCode;
      },
      /versionCode/,
    ],
    [
      'the obsolete edge-to-edge key',
      (input) => {
        // Any defined value is reported, even false.
        input.config.android!.edgeToEdgeEnabled = true;
      },
      /edgeToEdgeEnabled/,
    ],
    [
      'no dark splash',
      (input) => {
        // The image path needs no entry in pictures: for the splash, the checker only looks at
        // whether a path is given.
        pluginsOf(input)[2] = ['expo-splash-screen', { image: './m.png', backgroundColor: '#fff' }];
      },
      /dark background/,
    ],
    [
      'a preview profile that builds a bundle, not an APK',
      (input) => {
        // The production profile is kept, as its absence is a separate problem.
        input.eas = {
          build: { preview: { android: { buildType: 'app-bundle' } }, production: {} },
        };
      },
      /preview/,
    ],
  ];

  it.each(cases)('fails on %s', (_name, spoil, problem) => {
    const input = shippable();
    spoil(input);
    const problems = androidConfigProblems(input);
    // Exactly one problem shows that the case spoils nothing else; the pattern alone would miss
    // extra reports.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});

/*
 * Checks the release rows for over-the-air updates by starting from texts and outcomes that pass
 * every row, then changing one thing at a time and expecting exactly one row to turn false. ROWS
 * is computed at load time by running updateChecks on GOOD and FACTS, BREAKS picks its rows by
 * position in that list, and each case lays a partial change over the shared fixtures without
 * mutating them. Two further tests hold the copied demo settings equal to the app's own and run
 * readUpdates against a temporary project folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { parseValidatedBackendConfig } from '../src/core/backendConfigRules';

interface Texts {
  manifest: string;
  strings: string;
  gradle: string;
  eas: string;
  certificate: string;
}
/**
 * Only whether `parse` throws matters to the rows; its result is discarded, hence `unknown`. A
 * null `status` counts as a failed export, but the row also wants the refusal text in `output`.
 */
interface Facts {
  variant: string;
  exported: { status: number | null; output: string };
  parse(extra: unknown, applicationId: string): unknown;
}

/**
 * The module is plain CommonJS, so these shapes are asserted by hand: the compiler will not notice
 * when updateChecks.js returns something else.
 */
const { DEMO_UPDATE_EXTRA, readUpdates, updateChecks } = require('./updateChecks.js') as {
  DEMO_UPDATE_EXTRA: { appVariant: string; backend: Record<string, string> };
  readUpdates(project: string, certificatePath?: string): Texts;
  updateChecks(texts: Texts, facts: Facts): [string, boolean][];
};

/**
 * Has LF line ends, while the manifest in GOOD holds the same text with CRLF written as entities.
 * The signing row passes only because both sides are decoded, normalized to LF and trimmed. The
 * text is compared, never parsed as a certificate.
 */
const CERTIFICATE = '-----BEGIN CERTIFICATE-----\nMIIC3TCCAcWg\n-----END CERTIFICATE-----\n';

/** The smallest generated files and outcomes that pass every row. */
const GOOD: Texts = {
  manifest: [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
    '  <application android:name=".MainApplication">',
    '    <meta-data android:name="expo.modules.updates.CODE_SIGNING_CERTIFICATE" android:value="-----BEGIN CERTIFICATE-----&#xD;&#xA;MIIC3TCCAcWg&#xD;&#xA;-----END CERTIFICATE-----&#xD;&#xA;"/>',
    '    <meta-data android:name="expo.modules.updates.CODE_SIGNING_METADATA" android:value="{&quot;keyid&quot;:&quot;main&quot;,&quot;alg&quot;:&quot;rsa-v1_5-sha256&quot;}"/>',
    '    <meta-data android:name="expo.modules.updates.EXPO_RUNTIME_VERSION" android:value="@string/expo_runtime_version"/>',
    '  </application>',
    '</manifest>',
  ].join('\n'),
  strings: [
    '<resources>',
    '  <string name="expo_runtime_version">file:fingerprint</string>',
    '</resources>',
  ].join('\n'),
  gradle: [
    'android {',
    "    namespace 'com.clinica.agendamedica'",
    '    defaultConfig {',
    "        applicationId 'com.clinica.agendamedica'",
    '    }',
    '}',
  ].join('\n'),
  eas: JSON.stringify({
    build: {
      development: { channel: 'development', env: { APP_VARIANT: 'development' } },
      preview: { channel: 'preview', env: { APP_VARIANT: 'preview' } },
      production: { channel: 'production', env: { APP_VARIANT: 'production' } },
    },
  }),
  certificate: CERTIFICATE,
};
/**
 * The row looks for its refusal sentence anywhere in the output, so the wording before
 * "APP_VARIANT is unset" and after "release build" may change freely.
 */
const REFUSED =
  'Error: Error reading Expo config at app.config.ts:\n\nAPP_VARIANT is unset (the development variant, with the demo backend): an over-the-air update runs only on a release build; export it with APP_VARIANT=preview or production and that build’s settings\n';
/**
 * `parse` is the app's real settings rule, so the binary row exercises it with the application id
 * taken from the gradle text.
 */
const FACTS: Facts = {
  variant: 'production',
  exported: { status: 1, output: REFUSED },
  parse: parseValidatedBackendConfig,
};

/**
 * The second name contains `variant`, so a break that changed the variant would rename that row
 * and no longer match this list.
 */
const ROWS = updateChecks(GOOD, FACTS).map(([what]) => what);
const BINARY_ROW = ROWS[1]!;

/**
 * The overlay is shallow: a break that gives `exported` must give both its status and its output.
 */
type Change = [row: string, change: string, texts: Partial<Texts>, facts: Partial<Facts>];
const edit = (file: keyof Texts, from: string, to: string): Partial<Texts> => {
  // A string pattern replaces the first occurrence only. That is why the gradle break includes the
  // word applicationId: the bare package name would match the namespace line first and leave the
  // id as it was.
  const changed = GOOD[file].replace(from, to);
  // Thrown while the table is built, so a fixture that no longer holds the text is named at once
  // instead of showing up as a row that unexpectedly passes.
  if (changed === GOOD[file]) throw new Error(`"${from}" is not in ${file}`);
  return { [file]: changed };
};

/** One change a row must notice, and no other row. */
const BREAKS: Change[] = [
  [ROWS[0]!, 'the export went through', {}, { exported: { status: 0, output: 'Exported: dist' } }],
  [
    ROWS[0]!,
    'the export failed for another reason',
    {},
    { exported: { status: 1, output: 'ENOSPC' } },
  ],
  [
    BINARY_ROW,
    'the rule reads its strictness from the update’s own variant',
    {},
    {
      // The demo update calls itself 'development', so this rule swaps the release id for the .dev
      // one and accepts it. Nothing is thrown, and the row must turn false.
      parse: (extra, applicationId) =>
        parseValidatedBackendConfig(
          extra,
          (extra as { appVariant?: string }).appVariant === 'development'
            ? 'com.clinica.agendamedica.dev'
            : applicationId,
        ),
    },
  ],
  [
    BINARY_ROW,
    'the release binary carries the development package',
    edit(
      'gradle',
      "applicationId 'com.clinica.agendamedica'",
      "applicationId 'com.clinica.agendamedica.dev'",
    ),
    {},
  ],
  [
    ROWS[2]!,
    'the app version is the runtime version',
    edit('strings', 'file:fingerprint', '1.0.0'),
    {},
  ],
  [ROWS[3]!, 'a profile without its channel', edit('eas', '"channel":"preview",', ''), {}],
  [
    ROWS[3]!,
    'a profile on another’s channel',
    edit('eas', '"channel":"production"', '"channel":"preview"'),
    {},
  ],
  [
    ROWS[4]!,
    'another certificate in the manifest',
    edit('manifest', 'MIIC3TCCAcWg', 'MIIOTHERCERT'),
    {},
  ],
  [ROWS[4]!, 'an unsigned algorithm', edit('manifest', 'rsa-v1_5-sha256', 'none'), {}],
];

describe('the update rows', () => {
  it('pass every row on generated files and outcomes that are right', () => {
    // The names come from the same function, so this line proves only the booleans; the literal
    // list below pins the wording and the order that the indexes in BREAKS rely on.
    expect(updateChecks(GOOD, FACTS)).toEqual(ROWS.map((row) => [row, true]));
    expect(ROWS).toEqual([
      'an Android update exported as the development variant, with the demo backend, is refused',
      "the production binary, by its own application id, refuses an update carrying the development variant's demo settings",
      'runtime version: the fingerprint of the native side',
      'each build profile names its own channel (development, preview, production)',
      'updates code-signed with the repo’s certificate (rsa-v1_5-sha256)',
    ]);
    // A row added without a break of its own fails here.
    expect(new Set(BREAKS.map(([row]) => row))).toEqual(new Set(ROWS));
  });

  it.each(BREAKS)('"%s" fails alone when %s', (row, _change, texts, facts) => {
    // Compares the whole list, so a change that disturbs a second row fails too. For the runtime
    // version break the expected booleans are true, true, false, true, true.
    expect(updateChecks({ ...GOOD, ...texts }, { ...FACTS, ...facts })).toEqual(
      ROWS.map((name) => [name, name !== row]),
    );
  });

  it('the demo update is the development variant’s demo backend', () => {
    const { DEMO_BACKEND_CONFIG } = require('../src/core/demoBackendConfig') as {
      DEMO_BACKEND_CONFIG: Record<string, string>;
    };
    // updateChecks.js carries its own written-out copy of these settings; this fails when the two
    // drift apart.
    expect(DEMO_UPDATE_EXTRA).toEqual({ appVariant: 'development', backend: DEMO_BACKEND_CONFIG });
  });

  it('reads the project’s eas.json and certificate beside the generated files', () => {
    const project = mkdtempSync(join(tmpdir(), 'update-checks-'));
    // The certificate is placed away from the default path on purpose, so that one folder serves
    // both the custom path and the missing file below.
    const files: Record<string, string> = {
      'android/app/src/main/AndroidManifest.xml': GOOD.manifest,
      'android/app/src/main/res/values/strings.xml': GOOD.strings,
      'android/app/build.gradle': GOOD.gradle,
      'eas.json': GOOD.eas,
      'certs/other.pem': GOOD.certificate,
    };
    try {
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(project, path)), { recursive: true });
        writeFileSync(join(project, path), text);
      }
      expect(readUpdates(project, './certs/other.pem')).toEqual(GOOD);
      // With no path given, ./certs/certificate.pem is looked for; it does not exist here and
      // reads as empty instead of throwing.
      expect(readUpdates(project).certificate).toBe('');
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  });
});

/**
 * The app's build variants and the Android application id each installs as. Kept free
 * of React Native imports: app.config.ts (run by Node) names each variant's package from
 * this table, and the app reads the installed binary's own id against it.
 */
export const APP_VARIANTS = ['development', 'preview', 'production'] as const;
export type AppVariant = (typeof APP_VARIANTS)[number];

/** Each variant installs beside the others on one phone. */
export const VARIANT_APPS: Record<AppVariant, { name: string; package: string }> = {
  development: { name: 'Agenda Médica (desarrollo)', package: 'com.clinica.agendamedica.dev' },
  preview: { name: 'Agenda Médica (pruebas)', package: 'com.clinica.agendamedica.preview' },
  production: { name: 'Agenda Médica', package: 'com.clinica.agendamedica' },
};

/**
 * Whether the installed binary is a release one, from its application id (Android's
 * package name, read from the APK itself, which no over-the-air update can change).
 * Only the development package is not: any other id, or none, is read as a release.
 */
export function isReleaseBinary(applicationId: string | null | undefined): boolean {
  return applicationId !== VARIANT_APPS.development.package;
}

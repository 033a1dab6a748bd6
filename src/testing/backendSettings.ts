/**
 * Backend settings written out for the settings tests: a release build's, as app.config.ts
 * validated them and the build embedded them, and the demo backend's defaults, so that a
 * changed default fails a test instead of passing through.
 */
export const RELEASE_SETTINGS = {
  apiBaseUrl: 'https://api.clinica.example',
  portalBaseUrl: 'https://portal.clinica.example',
  ipEchoUrl: 'https://echo.clinica.example/ip',
  whatsAppBaseUrl: 'https://wa.me/',
  pushAppId: '0b8e9c3a-1d2f-4a5b-8c7d-9e0f1a2b3c4d',
};

export const DEMO_SETTINGS = {
  apiBaseUrl: 'http://127.0.0.1:8787',
  portalBaseUrl: 'http://127.0.0.1:8787',
  ipEchoUrl: 'http://127.0.0.1:8787/ip-echo',
  whatsAppBaseUrl: 'http://127.0.0.1:8787/wa/',
  pushAppId: '6f1c2e0a-3b9d-4c57-9a21-58e4d7b0c3f1',
};

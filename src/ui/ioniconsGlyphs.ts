// The Ionicons glyphs the app draws, by name (code points of the font that
// @expo/vector-icons ships). Icon.tsx draws with this map, not the whole set's (about
// 1,400 names), and with a font of these glyphs alone, made from it at build time
// (scripts/iconFont.js). ioniconsGlyphs.test.ts checks that every icon named in src, and
// every one react-native-paper asks for, is here; iconFont.test.ts that the font holds
// each of them as the whole font draws it.
export const IONICONS_GLYPHS = {
  'accessibility-outline': 61697,
  add: 61699,
  'alert-circle': 61715,
  'arrow-back': 61735,
  'arrow-up': 61765,
  'arrow-forward': 61747,
  'calendar-outline': 61910,
  'call-outline': 61913,
  'caret-down': 61936,
  'caret-up': 61948,
  checkbox: 61978,
  checkmark: 61981,
  'checkmark-circle': 61982,
  'checkmark-circle-outline': 61983,
  'chevron-down': 62002,
  'chevron-up': 62017,
  close: 62026,
  'close-circle': 62027,
  'close-circle-outline': 62028,
  'ellipsis-vertical': 62164,
  'help-circle-outline': 62334,
  'home-outline': 62339,
  'location-outline': 62405,
  'log-out-outline': 62417,
  'logo-whatsapp': 62501,
  menu: 62545,
  'person-add': 62630,
  'person-circle-outline': 62634,
  'radio-button-off': 62720,
  'radio-button-on': 62723,
  remove: 62752,
  search: 62815,
  'settings-outline': 62828,
  'square-outline': 62867,
} as const;

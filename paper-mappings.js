// Import mappings for the react-native-paper/babel plugin, which rewrites
// `import { Button } from 'react-native-paper'` into an import of that one module.
// The package's own list misses the themes re-exported from its styles; importing
// any name missing here pulls the whole index in, so the list is completed here.
const packaged = require('react-native-paper/lib/mappings.json');

const themes = {
  MD3LightTheme: 'lib/module/styles/themes/v3/LightTheme',
  MD3DarkTheme: 'lib/module/styles/themes/v3/DarkTheme',
  MD2LightTheme: 'lib/module/styles/themes/v2/LightTheme',
  MD2DarkTheme: 'lib/module/styles/themes/v2/DarkTheme',
};

module.exports = {
  ...packaged,
  mappings: {
    ...packaged.mappings,
    ...Object.fromEntries(Object.entries(themes).map(([name, path]) => [name, { path, name }])),
  },
};

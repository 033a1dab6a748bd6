// A lint rule of the project's own: no two modules in a folder whose names differ only by
// case. On a case-insensitive disk (macOS, Windows) an import of one finds the other.
const { readdirSync } = require('node:fs');
const { basename, dirname } = require('node:path');

/** The name an import uses: no extension, no platform or test suffix. */
function moduleName(file) {
  return file.replace(/(\.(web|native|android|ios))?(\.test)?\.(d\.)?[cm]?[jt]sx?$/, '');
}

const noCaseOnlyNames = {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow module names in one folder that differ only by case' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const own = moduleName(basename(file));
    return {
      Program(node) {
        const clash = readdirSync(dirname(file)).find((other) => {
          const name = moduleName(other);
          return name !== own && name.toLowerCase() === own.toLowerCase();
        });
        if (clash) {
          context.report({
            node,
            message: `"${basename(file)}" and "${clash}" differ only by case: rename one.`,
          });
        }
      },
    };
  },
};

module.exports = { rules: { 'no-case-only-module-names': noCaseOnlyNames } };

// Before the tests: the icon font the app draws with, as every bundle makes it
// (scripts/iconFont.js).
const { ensureIconFont } = require('../scripts/iconFont');

module.exports = () => {
  ensureIconFont();
};

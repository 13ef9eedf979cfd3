// Under Jest the modules become CommonJS, and `import()` has to become a `require` as well: Node runs the
// tests without the VM modules flag, so a real dynamic import fails. (The marker below is how the
// CommonJS transform is told to convert it; the bundlers keep `import()` and split a chunk there.)
const dynamicImportToRequire = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const underJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  // babel-preset-expo adds the react-native-worklets plugin itself.
  return { presets: ['babel-preset-expo'], plugins: underJest ? [dynamicImportToRequire] : [] };
};

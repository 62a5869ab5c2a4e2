// A device module that benchmarks must not reach.
module.exports = new Proxy(
  {},
  {
    get(_, name) {
      if (name === '__esModule') return false;
      throw new Error(`The device module's ${String(name)} is not available under Node`);
    },
  },
);

// A view library that benchmarks load but never draw with: every member is an inert callable.
function inert() {
  return new Proxy(function () {}, {
    get: (_, name) => (name === '__esModule' ? false : name === 'then' ? undefined : inert()),
    apply: () => inert(),
    construct: () => inert(),
  });
}

module.exports = inert();

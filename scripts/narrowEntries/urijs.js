// react-native-render-html resolves picture and link addresses against the page's with urijs
// (`URI(address).absoluteTo(URI(base)).href()`, `URI(address).href()`), a whole address toolkit;
// the platform's URL resolves them the same way.
export default function URI(address) {
  return {
    href: () => address,
    // An address with a scheme of its own stays as written, as urijs leaves it.
    absoluteTo: (base) =>
      URI(/^[a-z][a-z\d+.-]*:/i.test(address) ? address : new URL(address, base.href()).href),
  };
}

// Stands in for React Navigation's own header (with its search bar). Every screen draws its own
// top bar and the stack runs with `headerShown: false`, so the navigator never shows one.
export function Header() {
  return null;
}

// Stands in for @react-navigation/elements' header search bar in the web bundle. The viewers'
// stack draws no header (`headerShown: false` in src/shell/ViewerStack.tsx), so the bar never
// shows; its TextInput would otherwise be shared by the stack's chunk and the bookmarks screen's
// search field, and Metro puts what two later chunks share into the chunk the page loads at once.
// A header that wanted a search bar on the web would get none: take this stand-in out first.
export function HeaderSearchBar() {
  return null;
}

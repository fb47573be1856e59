// Stands in for react-native-web's PanResponder in react-native-tab-view's web pager (its
// PanResponderAdapter): the pager's release is decided by the app's rule, from the drag's whole
// travel and the speed of its last moments (src/ui/pagerRelease.ts), not from the speed of its
// last move. On the web a drag held still before it was let go turned the category page; phones
// page with the platform's own pager, which reads the speed at the release itself.
import PanResponder from 'react-native-web/dist/exports/PanResponder';

import { createPageRelease } from '../src/ui/pagerRelease';

// The pan handlers sit on the row of pages, which its frame, as wide as one page, holds.
const pageRelease = createPageRelease(
  (event) => event.currentTarget?.parentElement?.getBoundingClientRect().width ?? 0,
);

export default {
  ...PanResponder,
  create: (callbacks) => PanResponder.create(pageRelease(callbacks)),
};

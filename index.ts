// The entry module. The home screen's category request leaves first, before the rest of the app
// is required and evaluated (the web page's own script may have sent it already; it is then not
// sent again); start-up and the root follow, on the web once the page's first drawing has
// painted its first cards, which the app's start would hold back. A copy inside another copy's
// article viewer stays still: it sends nothing and draws nothing.
import { firstDrawing } from './src/lib/firstDrawing';
import { appFrame } from './src/platform/appFrame';
import { sendCategoryRequest } from './src/shell/earlyRequests';

if (!appFrame.insideItself()) {
  sendCategoryRequest();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required once the request is out
  const start = () => require('./src/shell/startApp');
  const drawing = firstDrawing();
  if (drawing === null) start();
  else drawing.beforeTheApp(start);
}

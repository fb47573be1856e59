// The entry module. The home screen's category request leaves first, before the rest of the app
// is required and evaluated (the web page's own script may have sent it already; it is then not
// sent again); start-up and the root follow. A copy inside another copy's article viewer stays
// still: it sends nothing and draws nothing.
import { appFrame } from './src/platform/appFrame';
import { sendCategoryRequest } from './src/shell/earlyRequests';

if (!appFrame.insideItself()) {
  sendCategoryRequest();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required once the request is out
  require('./src/shell/startApp');
}

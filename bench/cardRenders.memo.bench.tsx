// The app's cards as they are: memoised.
import { measureAppends } from './cardRenders';

measureAppends('memo', ['news', 'sports']);

// The table of the lists' gestures by mouse; gesturesByFinger.e2e.ts runs it by finger.
import { gestureTests } from './gestureTable';

gestureTests('mouse');

// The table of the lists' gestures by finger, and a finger's scrolling of the lists;
// gesturesByMouse.e2e.ts runs the table by mouse.
import { gestureTests } from './gestureTable';

gestureTests('finger');

import type { CategoryModel } from '../news/CategoryModel';
import { APIHelper } from './APIHelper';

let asked = false;
let early: Promise<CategoryModel[]> | null = null;

/**
 * Sends the category request as the app starts, so that its answer is on its way while start-up
 * waits for Firebase, the permission prompt and remote configuration. Once per run.
 */
export function askForCategoriesEarly(): void {
  if (asked) return;
  asked = true;
  early = APIHelper.getCategories();
  // the home screen takes the failure when it takes the answer; until then it is no one's
  early.catch(() => {});
}

/**
 * The categories for the home screen: the early request's answer the first time, so that the run
 * still asks once; a request of its own for a screen that comes later or without one.
 */
export function takeCategories(): Promise<CategoryModel[]> {
  const answer = early ?? APIHelper.getCategories();
  early = null;
  return answer;
}

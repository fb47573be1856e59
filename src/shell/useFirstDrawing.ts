import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { firstDrawing } from '../lib/firstDrawing';
import { ArticleModel } from '../news/ArticleModel';
import { openCard } from '../ui/cards/openCard';

/**
 * The shell's side of the page's first drawing (on the web; phones have none): the drawing is
 * told when the shell has drawn, when the home has shown its first content (what `homeShown`, the
 * callback returned, is told too) and when the shell goes. The reader's first tap on the drawing
 * is carried out once: an early card's article opens as a card's tap opens it, a tab of the bottom
 * bar goes to `selectTab`, a category's tab to `selectCategory`.
 */
export function useFirstDrawing(
  homeShown: () => void,
  selectTab: (index: number) => void,
  selectCategory: (index: number) => void,
) {
  const [drawing] = useState(() => firstDrawing());
  const select = useRef({ tab: selectTab, category: selectCategory });
  useLayoutEffect(() => {
    select.current = { tab: selectTab, category: selectCategory };
  });
  useLayoutEffect(() => {
    if (drawing === null) return;
    drawing.appDrew('shell');
    const stop = drawing.onTap((tap) => {
      if ('tab' in tap) select.current.tab(tap.tab);
      else if ('category' in tap) select.current.category(tap.category);
      else openCard(ArticleModel.fromMap(tap.article));
    });
    return () => {
      stop();
      // a shell that goes (a crash, whose screen follows) leaves nothing to wait for
      drawing.appDrew('gone');
    };
  }, [drawing]);
  return useCallback(() => {
    drawing?.appDrew('home');
    homeShown();
  }, [drawing, homeShown]);
}

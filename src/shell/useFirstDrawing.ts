import { useCallback, useLayoutEffect, useState } from 'react';

import { firstDrawing } from '../lib/firstDrawing';
import { ArticleModel } from '../news/ArticleModel';
import { openCard } from '../ui/cards/openCard';

/**
 * The shell's side of the page's first drawing (on the web; phones have none): the drawing is
 * told when the shell has drawn, when the home has shown its first content (what `homeShown`, the
 * callback returned, is told too) and when the shell goes; the article of an early card the reader
 * tapped opens as a card's tap opens it, once.
 */
export function useFirstDrawing(homeShown: () => void): () => void {
  const [drawing] = useState(() => firstDrawing());
  useLayoutEffect(() => {
    if (drawing === null) return;
    drawing.appDrew('shell');
    const stop = drawing.onTap((article) => openCard(ArticleModel.fromMap(article)));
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

import Animated from 'react-native-reanimated';
import { GestureDetector } from 'react-native-gesture-handler';

import { DeleteStrip, deleteStripStyle } from './DeleteStrip';
import { PressGuardContext } from './PressGuard';
import { RowActionsContext, useDeleteAction } from './RowActions';
import type { SwipeToDeleteRowProps } from './SwipeToDeleteRow.types';
import { useSwipeToDelete } from './useSwipeToDelete';

/**
 * A row that the reader drags to the left to delete: a red strip with "削除 " and a cross shows
 * behind it; released far enough or flung, the row slides out, the gap closes and `onDelete`
 * runs once; otherwise it slides back. Drags to the right do not move it, and no drag opens the
 * card it carries. Screen readers get the deletion as an action of the card. On the phone the
 * swipe runs on the UI thread (useSwipeToDelete.ts).
 */
export function SwipeToDeleteRow({ onDelete, cardRef, testID, children }: SwipeToDeleteRowProps) {
  const { pan, pressGuard, deleteNow, onLayout, outerStyle, behindStyle, rowStyle } =
    useSwipeToDelete({ onDelete, testID });
  const actions = useDeleteAction(deleteNow, { cardRef });

  return (
    <Animated.View testID={testID} style={outerStyle} onLayout={onLayout}>
      <Animated.View style={[deleteStripStyle, behindStyle]} aria-hidden>
        <DeleteStrip />
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View style={rowStyle}>
          <PressGuardContext.Provider value={pressGuard}>
            <RowActionsContext.Provider value={actions}>{children}</RowActionsContext.Provider>
          </PressGuardContext.Provider>
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

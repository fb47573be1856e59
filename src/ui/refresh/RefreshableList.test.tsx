/*
 * Pulls a list by simulated finger and checks what its header, footer and screen reader
 * announcements say at each stage. The tests share one note whose buttons play the owner reporting
 * how a refresh or load ended, and whose text logs each callback in order. A pull has to come
 * before its report, because the pull starts the work and the header or footer stays busy until
 * the report arrives.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text, View } from 'react-native';

import { fakes } from '../../../test/platformFakes';
import { finger, footer, header, pullDown, pullUp, renderScreen } from '../../../test/listTesting';
import { ClassicLoadFooter } from './ClassicLoadFooter';
import { RefreshableList } from './RefreshableList';
import { useRefreshController } from './useRefreshController';

/**
 * A note that can be pulled both ways, as the weather screen's is, under a switch that takes the
 * note off the screen and brings it back while its controller stays, and the owner's reports.
 */
function PullableNote() {
  // Held outside the part that the switch hides, so the controller keeps its state while the list
  // is unmounted.
  const control = useRefreshController();
  const [shown, setShown] = useState(true);
  // Entries are added through updater functions, so callbacks that run in the same batch each keep
  // their entry.
  const [log, setLog] = useState<string[]>([]);
  return (
    <View>
      <Button title="switch" onPress={() => setShown((s) => !s)} />
      <Button title="refreshed" onPress={control.refreshCompleted} />
      <Button title="refresh failed" onPress={control.refreshFailed} />
      <Button title="loaded" onPress={control.loadComplete} />
      {shown && (
        <RefreshableList
          control={control}
          onRefresh={() => setLog((l) => [...l, 'refresh'])}
          onLoading={() => setLog((l) => [...l, 'load'])}
          footer={ClassicLoadFooter}
        >
          <Text>{log.join(',') || 'nothing yet'}</Text>
          <Button title="設定を変更する" onPress={() => setLog((l) => [...l, 'button'])} />
        </RefreshableList>
      )}
    </View>
  );
}

// Android draws a Button's title in capitals
const press = (name: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}$`, 'i') }));

it('walks the classic footer through its texts as it is pulled up and the load ends', async () => {
  await renderScreen(<PullableNote />);
  expect(within(footer()).getByText('Pull up Load more')).toBeOnTheScreen();
  const f = finger();
  await f.down();
  await f.moveTo(-10, -200);
  // The finger is still down: passing the threshold only changes the text, and the load starts on
  // release.
  expect(within(footer()).getByText('Release to load more')).toBeOnTheScreen();
  await f.up();
  expect(within(footer()).getByText('Loading…')).toBeOnTheScreen();
  // the spinner says what it is to a screen reader
  expect(within(footer()).getByLabelText('読み込み中')).toBeOnTheScreen();
  // The match is on the whole text, so a second load would read "load,load" and fail here.
  expect(screen.getByText('load')).toBeOnTheScreen();

  await press('loaded');
  expect(within(footer()).getByText('Pull up Load more')).toBeOnTheScreen();
});

it('refreshes when its content is pulled down, and the content still answers a tap', async () => {
  await renderScreen(<PullableNote />);
  await pullDown();
  expect(within(header()).getByLabelText('読み込み中')).toBeOnTheScreen();
  await press('refreshed');
  expect(within(header()).getByText('更新完了')).toBeOnTheScreen();

  await press('設定を変更する');
  // One refresh and one tap, in that order: the pull itself must not have pressed the button it
  // began over.
  expect(screen.getByText('refresh,button')).toBeOnTheScreen();
});

it.each([
  ['refreshed', '更新完了'],
  ['refresh failed', '更新失敗'],
])('says once to screen readers how a pulled refresh ended: %s', async (report, said) => {
  await renderScreen(<PullableNote />);
  await pullDown();
  // Nothing is spoken while the refresh runs, so the list checked at the end can hold only the
  // outcome.
  expect(fakes.announcer.announced).toEqual([]);
  await press(report);
  // the header shows the outcome, then closes and is idle again
  await waitFor(() => expect(within(header()).getByText('更新する')).toBeOnTheScreen(), {
    timeout: 5000,
  });
  // Compared after the header is idle again, so a repeat announced while it closes would also be
  // caught.
  expect(fakes.announcer.announced).toEqual([said]);
});

it('starts idle when shown anew, whatever its controller went through before', async () => {
  await renderScreen(<PullableNote />);
  await pullDown();
  await pullUp();
  // Shows the header really was busy beforehand; without this the idle checks below could pass for
  // nothing.
  expect(within(header()).getByTestId('refresh-indicator')).toBeOnTheScreen();
  await press('switch');
  await press('switch');
  expect(within(header()).getByText('更新する')).toBeOnTheScreen();
  expect(within(footer()).getByText('Pull up Load more')).toBeOnTheScreen();
});

it('takes down a load that hangs as soon as a refresh completes', async () => {
  await renderScreen(<PullableNote />);
  await pullUp();
  await pullDown();
  // Starting a refresh leaves the running load alone; "loaded" is never pressed, so only the
  // refresh's completion can clear it.
  expect(within(footer()).getByText('Loading…')).toBeOnTheScreen();
  await press('refreshed');
  expect(within(header()).getByText('更新完了')).toBeOnTheScreen();
  expect(within(footer()).getByText('Pull up Load more')).toBeOnTheScreen();
});

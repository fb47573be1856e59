/*
 * Feeds the drag recogniser made-up pointer events by hand and compares the callbacks it fires, in
 * order, with lists of strings. A helper builds a recogniser whose callbacks write to a log,
 * together with a maker of events and a note of captured pointers. The usual test presses first,
 * since moves and releases of a pointer that is not pressed are ignored, then moves, then lets go
 * or cancels. Times count as much as places, because the speed at the release comes from both.
 */
import {
  PointerDrag,
  ReleaseVelocity,
  type DragMove,
  type DragOptions,
  type PointerInput,
} from './pointerDrag';

/** A drag along y that starts at 8 and fails at 24 across, as the web's pull area has it. */
function recorded(options: Partial<DragOptions> = {}) {
  const log: string[] = [];
  const captured: number[] = [];
  // The recogniser only asks its element to hold a pointer, so a bare object with that one method
  // is enough to show when it does.
  const element = { setPointerCapture: (id: number) => captured.push(id) };
  const drag = new PointerDrag({
    axis: 'y',
    activeOffset: 8,
    failOffset: 24,
    onBegin: () => log.push('begin'),
    onStart: () => log.push('start'),
    onUpdate: (m) => log.push(`update ${m.translationX},${m.translationY}`),
    onEnd: (m) => log.push(`end ${Math.round(m.velocityX)},${Math.round(m.velocityY)}`),
    onFinalize: () => log.push('finalize'),
    ...options,
  });
  // The fixed 100 and 200 keep the press away from the page's corner: a translation of 1,10 comes
  // out only if the place of the press is subtracted.
  const event = (x: number, y: number, t: number, pointerId = 1, button = 0): PointerInput => ({
    nativeEvent: { pointerId, clientX: 100 + x, clientY: 200 + y, button },
    timeStamp: t,
    currentTarget: element,
  });
  return { drag, log, captured, event };
}

// The drag starts at 8 along y and fails at 24 across, and the failure is tested first: 24,2 fails
// it, so the later 24,60 starts nothing. A press that never started still finalizes, but without
// an end.
it.each<[string, [number, number][], string[]]>([
  ['a press that does not move', [], ['begin', 'finalize']],
  ['a move under the start distance', [[0, 7]], ['begin', 'finalize']],
  [
    'a vertical drag',
    [
      [0, 5],
      [1, 10],
      [2, 40],
    ],
    ['begin', 'start', 'update 1,10', 'update 2,40', 'end 0,0', 'finalize'],
  ],
  [
    'a drag that goes sideways first',
    [
      [24, 2],
      [24, 60],
    ],
    ['begin', 'finalize'],
  ],
  [
    // once started, sideways travel no longer ends it
    'a drag that turns sideways after it started',
    [
      [0, 10],
      [80, 12],
    ],
    ['begin', 'start', 'update 0,10', 'update 80,12', 'end 0,0', 'finalize'],
  ],
])('%s', (_, moves, expected) => {
  const { drag, log, event } = recorded();
  drag.onPointerDown(event(0, 0, 0));
  // Moves come at 10, 20 and 30 ms, so the release at 500 is at least 470 ms after the last one.
  // That is past twice the 100 ms window, and the started drags end at 0,0.
  moves.forEach(([x, y], i) => drag.onPointerMove(event(x, y, 10 + i * 10)));
  const [x, y] = moves.at(-1) ?? [0, 0];
  // let go after holding still
  drag.onPointerUp(event(x, y, 500));
  expect(log).toEqual(expected);
});

it('holds the pointer once the drag starts, so the rest of it comes here and clicks nothing', () => {
  const { drag, captured, event } = recorded();
  drag.onPointerDown(event(0, 0, 0, 7));
  drag.onPointerMove(event(0, 4, 10, 7));
  expect(captured).toEqual([]);
  drag.onPointerMove(event(0, 9, 20, 7));
  expect(captured).toEqual([7]);
});

it('reads the speed at the release from the last moments of the drag', () => {
  const { drag, log, event } = recorded({ axis: 'x', activeOffset: 10, failOffset: 12 });
  drag.onPointerDown(event(0, 0, 0));
  // slowly at first, then 30 to the left every 16 ms
  drag.onPointerMove(event(-12, 0, 200));
  // The last move is at 296 ms, so the slow start at 0 ms has left the window and the sample at
  // 200 ms is the oldest kept: 180 to the left in 96 ms is -1875 a second.
  for (let i = 1; i <= 6; i++) drag.onPointerMove(event(-12 - 30 * i, 0, 200 + 16 * i));
  drag.onPointerUp(event(-192, 0, 296));
  expect(log.at(-2)).toBe('end -1875,0');
});

it('follows one press of the main button, and ends on a cancel without an end', () => {
  const { drag, log, event } = recorded();
  drag.onPointerDown(event(0, 0, 0, 1, 2)); // the right button
  expect(log).toEqual([]);
  drag.onPointerDown(event(0, 0, 0, 1));
  drag.onPointerDown(event(0, 0, 0, 2)); // a second finger
  drag.onPointerMove(event(0, 50, 10, 2));
  drag.onPointerMove(event(0, 50, 10, 1));
  drag.onPointerCancel(event(0, 50, 20, 1));
  expect(log).toEqual(['begin', 'start', 'update 0,50', 'finalize']);
  // and a new press starts afresh
  drag.onPointerDown(event(0, 0, 30, 3));
  expect(log.at(-1)).toBe('begin');
});

// Travel is told before the state is looked at, so the 30 across that fails the drag, and the move
// after it, are both reported.
it('reports every move of the press, started or not, for the guard against taps', () => {
  const travel: string[] = [];
  const { drag, event } = recorded({ onTravel: (dx, dy) => travel.push(`${dx},${dy}`) });
  drag.onPointerDown(event(0, 0, 0));
  drag.onPointerMove(event(30, 0, 10)); // fails the vertical drag
  drag.onPointerMove(event(30, 40, 20));
  expect(travel).toEqual(['30,0', '30,40']);
});

// The speed is the travel between the oldest and the newest sample kept, and samples over 100 ms
// old are dropped only while more than two remain. From 20 at 10 ms to 60 at 150 ms is 40 in 140
// ms, or 286 a second. One exactly 100 ms old stays: 60 in 100 ms gives 600.
describe('the speed at the release', () => {
  it('is still before any press', () => {
    expect(new ReleaseVelocity().velocity()).toEqual({ x: 0, y: 0 });
  });

  // [time, y] of the press going down, its moves and its release, and the speed it ends with
  it.each<[string, [number, number][], number]>([
    [
      'counts from where the press went down',
      [
        [0, 0],
        [50, 50],
        [60, 50],
      ],
      833,
    ],
    [
      'takes the last moments once the press has gone on past them',
      [
        [0, 0],
        [50, 10],
        [100, 60],
        [100, 60],
      ],
      600,
    ],
    [
      'keeps two moments even when both are older',
      [
        [0, 0],
        [10, 20],
        [150, 60],
      ],
      286,
    ],
    [
      'counts moments up to twice the window apart',
      [
        [0, 0],
        [10, 20],
        [210, 60],
      ],
      200,
    ],
    [
      'is none past that',
      [
        [0, 0],
        [10, 20],
        [400, 60],
      ],
      0,
    ],
    [
      'is none for a drag that took no time',
      [
        [0, 0],
        [0, 10],
        [0, 10],
      ],
      0,
    ],
  ])('%s', (_, [down, ...rest], speed) => {
    let end: DragMove | undefined;
    const { drag, event } = recorded({ onEnd: (move) => (end = move) });
    // The last entry is the release, so it is taken off before the loop sends the rest as moves.
    const up = rest.pop() ?? down;
    drag.onPointerDown(event(0, down[1], down[0]));
    for (const [t, y] of rest) drag.onPointerMove(event(0, y, t));
    drag.onPointerUp(event(3, up[1], up[0]));
    // A drag that never started leaves `end` undefined and fails here. The 3 across appears only
    // in the release event, so the end must read its place from there. Precision 0 allows a
    // difference under 0.5, as between 833.33 and 833.
    expect(end).toEqual({
      translationX: 3,
      translationY: up[1] - down[1],
      velocityX: expect.any(Number),
      velocityY: expect.closeTo(speed, 0),
    });
  });
});

it('starts at the start distance exactly, and ignores the lifting or losing of another pointer', () => {
  const { drag, log, event } = recorded();
  drag.onPointerDown(event(0, 0, 0, 1));
  // Exactly 8 is enough, as only a shorter travel is turned away.
  drag.onPointerMove(event(0, 8, 10, 1));
  drag.onPointerUp(event(0, 8, 20, 2));
  drag.onPointerCancel(event(0, 8, 20, 2));
  expect(log).toEqual(['begin', 'start', 'update 0,8']);
});

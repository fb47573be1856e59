// A drag recognised from the browser's pointer events, for the web's pull area and swipe row: it
// starts when the press has travelled far enough along its own axis, and fails when it goes
// further along the other one first (the way phone gestures decide who owns a touch).

/** What the pointer handlers read of a React pointer event. */
export interface PointerInput {
  nativeEvent: { pointerId: number; clientX: number; clientY: number; button: number };
  timeStamp: number;
  currentTarget: unknown;
}

export interface DragMove {
  translationX: number;
  translationY: number;
  /** Points per second over the last moments before the event. */
  velocityX: number;
  velocityY: number;
}

export interface DragOptions {
  /** The drag starts once the press has gone this far along its axis, either way. */
  axis: 'x' | 'y';
  activeOffset: number;
  /** It fails if the press goes this far along the other axis before it starts. */
  failOffset: number;
  /** A press went down. */
  onBegin?(): void;
  /** Every move of the press, started or not, with its travel from where it went down. */
  onTravel?(dx: number, dy: number): void;
  onStart?(): void;
  onUpdate?(move: DragMove): void;
  /** A started drag was let go (not cancelled). */
  onEnd?(move: DragMove): void;
  /** The press is over: let go, cancelled, or failed. */
  onFinalize?(): void;
}

/** Moves older than this no longer count for the speed at the release. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  t: number;
  x: number;
  y: number;
}

/**
 * The speed of a drag at its release: its travel over the last ~100 ms before the last sample,
 * in units per second. A hand held still before it lets go reads as still (no travel since the
 * last move, or a last move too long ago), whatever speed its last move had.
 */
export class ReleaseVelocity {
  private samples: Sample[] = [];

  /** The press went down (or the drag began) at `t`, at x, y. */
  start(t: number, x: number, y: number): void {
    this.samples = [{ t, x, y }];
  }

  /** The press is at x, y at `t`: a move, or the release. */
  sample(t: number, x: number, y: number): void {
    this.samples.push({ t, x, y });
    while (this.samples.length > 2 && t - this.samples[0].t > VELOCITY_WINDOW_MS) {
      this.samples.shift();
    }
  }

  /** Units per second along each axis; 0 for no samples or none recent. */
  velocity(): { x: number; y: number } {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const ms = first && last ? last.t - first.t : 0;
    if (!(ms > 0 && ms <= VELOCITY_WINDOW_MS * 2)) return { x: 0, y: 0 };
    return { x: ((last.x - first.x) * 1000) / ms, y: ((last.y - first.y) * 1000) / ms };
  }
}

interface Capturing {
  setPointerCapture?(pointerId: number): void;
}

export class PointerDrag {
  private pointer: number | null = null;
  private element: Capturing | null = null;
  private origin = { x: 0, y: 0 };
  private speed = new ReleaseVelocity();
  private state: 'pressed' | 'active' | 'failed' = 'pressed';

  constructor(private readonly options: DragOptions) {}

  readonly onPointerDown = (event: PointerInput): void => {
    const { pointerId, clientX, clientY, button } = event.nativeEvent;
    // the main button only, and one press at a time
    if (button !== 0 || this.pointer !== null) return;
    this.pointer = pointerId;
    this.element = event.currentTarget as Capturing;
    this.origin = { x: clientX, y: clientY };
    this.speed.start(event.timeStamp, clientX, clientY);
    this.state = 'pressed';
    this.options.onBegin?.();
  };

  readonly onPointerMove = (event: PointerInput): void => {
    if (event.nativeEvent.pointerId !== this.pointer) return;
    const { clientX, clientY } = event.nativeEvent;
    this.speed.sample(event.timeStamp, clientX, clientY);
    const dx = clientX - this.origin.x;
    const dy = clientY - this.origin.y;
    this.options.onTravel?.(dx, dy);
    if (this.state === 'failed') return;
    if (this.state === 'pressed') {
      const [along, across] = this.options.axis === 'x' ? [dx, dy] : [dy, dx];
      if (Math.abs(across) >= this.options.failOffset) {
        this.state = 'failed';
        return;
      }
      if (Math.abs(along) < this.options.activeOffset) return;
      this.state = 'active';
      // the rest of the drag comes here wherever the pointer goes, and ends in no click below
      try {
        this.element?.setPointerCapture?.(this.pointer);
      } catch {
        // a pointer that is already gone cannot be held
      }
      this.options.onStart?.();
    }
    this.options.onUpdate?.(this.move(dx, dy));
  };

  readonly onPointerUp = (event: PointerInput): void => {
    if (event.nativeEvent.pointerId !== this.pointer) return;
    const { clientX, clientY } = event.nativeEvent;
    this.speed.sample(event.timeStamp, clientX, clientY);
    if (this.state === 'active') {
      this.options.onEnd?.(this.move(clientX - this.origin.x, clientY - this.origin.y));
    }
    this.finish();
  };

  readonly onPointerCancel = (event: PointerInput): void => {
    if (event.nativeEvent.pointerId === this.pointer) this.finish();
  };

  private finish(): void {
    this.pointer = null;
    this.element = null;
    this.speed = new ReleaseVelocity();
    this.options.onFinalize?.();
  }

  private move(translationX: number, translationY: number): DragMove {
    const { x, y } = this.speed.velocity();
    return { translationX, translationY, velocityX: x, velocityY: y };
  }
}

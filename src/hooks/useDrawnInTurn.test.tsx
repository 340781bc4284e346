import { act, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { createTurns, DRAWN_PER_FRAME, type Turns } from './useDrawnInTurn';

// Frames by hand: each `frame()` runs the callbacks asked for before it.
let asked: (() => void)[] = [];
function frame() {
  const now = asked;
  asked = [];
  act(() => now.forEach((callback) => callback()));
}

type Hook = Turns & { DRAWN_PER_FRAME: number };

// Waits by hand as well: `wait(ms)` moves the clock on and runs the callbacks due by then.
let clock = 0;
let timers: { at: number; callback: () => void }[] = [];
function wait(ms: number) {
  clock += ms;
  const due = timers.filter((timer) => timer.at <= clock);
  timers = timers.filter((timer) => timer.at > clock);
  act(() => due.forEach((timer) => timer.callback()));
}

/** Turns of their own, so no test starts with rows another one left waiting. */
function freshHook(): Hook {
  asked = [];
  clock = 0;
  timers = [];
  const turns = createTurns(
    DRAWN_PER_FRAME,
    (callback) => asked.push(callback),
    (callback, ms) => timers.push({ at: clock + ms, callback }),
    () => clock,
  );
  return { ...turns, DRAWN_PER_FRAME };
}

interface RowSpec {
  id: string;
  value: string;
  atOnce?: boolean;
}

function harness(hook: Hook) {
  function Row({ id, value, atOnce }: RowSpec) {
    const shown = hook.useDrawnInTurn<string | null>(value, null, atOnce);
    return <Text testID={`row-${id}`}>{shown ?? '…'}</Text>;
  }
  const List = ({ rows }: { rows: RowSpec[] }) => (
    <>
      {rows.map((row) => (
        <Row key={row.id} {...row} />
      ))}
    </>
  );
  const view = render(<List rows={[]} />);
  return {
    done: () => view.unmount(),
    show: (rows: RowSpec[]) => view.rerender(<List rows={rows} />),
    shown: (rows: RowSpec[]) => rows.map((row) => String(view.getByTestId(`row-${row.id}`).props.children)),
  };
}

const rowsOf = (count: number, tag = 'v') => Array.from({ length: count }, (_, i) => ({ id: String(i), value: `${tag}${i}` }));

describe('rows drawn in turn', () => {
  it('draws the rows a few per frame, in the order they came, and a plain space before their turn', () => {
    const hook = freshHook();
    const { show, shown } = harness(hook);
    const per = hook.DRAWN_PER_FRAME;
    // Two frames' worth and a part of a third.
    const rows = rowsOf(2 * per + 2);
    show(rows);
    const values = rows.map((row) => row.value);
    const after = (frames: number) => values.map((value, i) => (i < frames * per ? value : '…'));
    expect(shown(rows)).toEqual(after(0));
    frame();
    expect(shown(rows)).toEqual(after(1));
    frame();
    expect(shown(rows)).toEqual(after(2));
    frame();
    expect(shown(rows)).toEqual(values);
    // Nothing waits any more, and no frame is asked for.
    expect(asked).toEqual([]);
  });

  it('takes no turn for a row that has nothing to draw (its value is the plain space itself)', () => {
    const hook = freshHook();
    function Header() {
      const shown = hook.useDrawnInTurn<string | null>(null, null);
      return <Text testID="header">{shown ?? '…'}</Text>;
    }
    const view = render(<Header />);
    expect(view.getByTestId('header').props.children).toBe('…');
    expect(asked).toEqual([]);
  });

  it('draws a row marked at once in the draw that brings it, and every change of it, leaving the turns to the others', () => {
    const hook = freshHook();
    const { show, shown } = harness(hook);
    const waiting = rowsOf(hook.DRAWN_PER_FRAME);
    const now = (value: string) => [...waiting, { id: 'now', value, atOnce: true }];
    show(now('nota 1'));
    expect(shown(now('nota 1'))).toEqual([...waiting.map(() => '…'), 'nota 1']);
    show(now('nota 2'));
    expect(shown(now('nota 2'))).toEqual([...waiting.map(() => '…'), 'nota 2']);
    // The rows that wait have the next frame's share to themselves.
    frame();
    expect(shown(now('nota 2'))).toEqual([...waiting.map((row) => row.value), 'nota 2']);
    expect(asked).toEqual([]);
  });

  it('keeps what a row drew until its turn, draws its newest value then, and gives the turn of a row that went away to the next', () => {
    const hook = freshHook();
    const { show, shown } = harness(hook);
    const per = hook.DRAWN_PER_FRAME;
    const drawnFirst = rowsOf(1, 'first');
    show(drawnFirst);
    frame();
    // Row 0, drawn, changes twice while a frame's worth of new rows and two more wait; one of the
    // waiting rows goes away.
    const rows = [...drawnFirst, ...rowsOf(per + 2).map((row) => ({ ...row, id: `n${row.id}` }))];
    show(rows);
    show(rows.map((row, i) => (i === 0 ? { ...row, value: 'first change' } : row)));
    const later = rows.map((row, i) => (i === 0 ? { ...row, value: 'second change' } : row)).filter((_, i) => i !== 2);
    show(later);
    expect(shown(later)).toEqual(['first0', ...later.slice(1).map(() => '…')]);
    frame();
    // A frame's worth of the rows that came first (one went away): row 0 and the last one wait for the next frame.
    expect(shown(later)).toEqual(['first0', ...later.slice(1, per + 1).map((row) => row.value), '…']);
    frame();
    expect(shown(later)).toEqual(later.map((row) => row.value));
  });

  // Rows come, go and change in any order between frames: a row only ever shows one of its own
  // values (or nothing yet), no frame draws more than its share, and once the frames catch up
  // every row shows its latest value.
  it('draws nothing while held, asks for no frame meanwhile, and takes the turns up in order once the hold is over', () => {
    const hook = freshHook();
    const { show, shown } = harness(hook);
    const per = hook.DRAWN_PER_FRAME;
    const rows = rowsOf(2 * per);
    show(rows);
    frame();
    expect(shown(rows).filter((text) => text !== '…')).toHaveLength(per);

    hook.holdTurns(100);
    frame();
    // A hold asked again before it is over lasts until the later end; rows that come meanwhile wait too.
    wait(60);
    hook.holdTurns(100);
    const more = [...rows, ...rowsOf(per, 'w').map((row) => ({ ...row, id: `w${row.id}` }))];
    show(more);
    expect(asked).toEqual([]);
    wait(60);
    expect(asked).toEqual([]);
    expect(shown(more).filter((text) => text !== '…')).toHaveLength(per);

    wait(40);
    expect(asked).toHaveLength(1);
    frame();
    expect(shown(more)).toEqual([...rows.map((row) => row.value), ...more.slice(rows.length).map(() => '…')]);
    frame();
    expect(shown(more)).toEqual(more.map((row) => row.value));
    expect(asked).toEqual([]);
    expect(timers).toEqual([]);
  });

  it('keeps a row marked at once out of the hold', () => {
    const hook = freshHook();
    const { show, shown } = harness(hook);
    hook.holdTurns(100);
    const rows = [{ id: 'a', value: 'nota', atOnce: true }, ...rowsOf(2)];
    show(rows);
    expect(shown(rows)).toEqual(['nota', '…', '…']);
  });

  it('never draws a row with another row’s value, nor more rows in a frame than its share, and catches up', () => {
    type Op = { add: number } | { remove: number } | { change: number } | { frame: true };
    const op: fc.Arbitrary<Op> = fc.oneof(
      fc.integer({ min: 1, max: 9 }).map((add) => ({ add })),
      fc.nat().map((remove) => ({ remove })),
      fc.nat().map((change) => ({ change })),
      fc.constant({ frame: true as const }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        const hook = freshHook();
        const { done, show, shown } = harness(hook);
        let rows: RowSpec[] = [];
        const given = new Map<string, Set<string>>();
        let serial = 0;
        let rowCount = 0;
        const give = (id: string) => {
          serial += 1;
          const value = `${id}@${serial}`;
          given.get(id)?.add(value) ?? given.set(id, new Set([value]));
          return value;
        };
        const check = () =>
          rows.forEach((row, i) => {
            const text = shown(rows)[i];
            expect(text === '…' || given.get(row.id)?.has(text)).toBe(true);
          });
        for (const step of ops) {
          if ('add' in step) {
            rows = [...rows, ...Array.from({ length: step.add }, () => `r${(rowCount += 1)}`).map((id) => ({ id, value: give(id) }))];
            show(rows);
          } else if ('remove' in step && rows.length > 0) {
            rows = rows.filter((_, i) => i !== step.remove % rows.length);
            show(rows);
          } else if ('change' in step && rows.length > 0) {
            const at = step.change % rows.length;
            rows = rows.map((row, i) => (i === at ? { ...row, value: give(row.id) } : row));
            show(rows);
          } else if ('frame' in step) {
            const before = shown(rows);
            frame();
            const after = shown(rows);
            expect(after.filter((text, i) => text !== before[i]).length).toBeLessThanOrEqual(hook.DRAWN_PER_FRAME);
          }
          check();
        }
        for (let i = 0; i <= Math.ceil(rows.length / hook.DRAWN_PER_FRAME) && asked.length > 0; i += 1) frame();
        expect(shown(rows)).toEqual(rows.map((row) => row.value));
        done();
      }),
      { numRuns: 60 },
    );
  });
});

/*
 * Three scopes are mounted side by side, each holding a probe that files the cover it gets from
 * context under its page's name. The test then calls the handlers that coverEvents builds, one
 * event at a time, and compares the flags of the whole stack after each. The steps build on each
 * other, so their order matters.
 */
import { render } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';

import { CoverContext, type Cover } from '../../lib/changeNotifier';
import { coverEvents, CoverScope } from '../screenCover';

const covers = new Map<string, Cover | undefined>();

function Probe({ name }: { name: string }) {
  const cover = useContext(CoverContext);
  useEffect(() => {
    covers.set(name, cover);
  });
  return null;
}

const STACK = ['home', 'card', 'top'];
/**
 * The flag is read off the stored cover at each call, so a change shows even when no probe has
 * drawn again. The order is bottom page first.
 */
const covered = () => STACK.map((k) => covers.get(k)?.covered);

describe('page covers', () => {
  it('follow the stack: slid in, swiped back, let go short, focused again', async () => {
    await render(
      <>
        {STACK.map((k) => (
          <CoverScope key={k} routeKey={k}>
            <Probe name={k} />
          </CoverScope>
        ))}
      </>,
    );
    const keys = () => STACK;
    const card = coverEvents('card', keys);
    const top = coverEvents('top', keys);
    // Each expected list reads home, card, top. A closing end leaves the flags alone; in this run
    // a swipe or a focus clears them.
    const steps: [string, () => void, (boolean | undefined)[]][] = [
      [
        'the card slides in',
        () => card.transitionEnd({ data: { closing: false } }),
        [true, false, false],
      ],
      [
        'the card slides out',
        () => card.transitionEnd({ data: { closing: true } }),
        [true, false, false],
      ],
      [
        'the top page fades in',
        () => top.transitionEnd({ data: { closing: false } }),
        [true, true, false],
      ],
      ['a swipe back on it starts', () => top.gestureStart(), [true, false, false]],
      ['the swipe is let go short', () => top.gestureCancel(), [true, true, false]],
      ['the card takes the focus', () => card.focus(), [true, false, false]],
      [
        'the home screen takes the focus',
        () => coverEvents('home', keys).focus(),
        [false, false, false],
      ],
    ];
    // The step's name sits in both compared arrays so that a failure tells which step broke.
    for (const [what, step, expected] of steps) {
      step();
      expect([what, covered()]).toEqual([what, expected]);
    }
  });
});

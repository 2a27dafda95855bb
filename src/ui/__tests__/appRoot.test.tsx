/*
 * Checks what the screen shows and what is logged when a view throws while drawing or the app's
 * start rejects, and that pressing the retry button recovers from both. Log lines go to a list
 * through a sink set before each test and taken out after it, so the exact comparisons see one
 * test's output alone.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink, type LogLevel } from '../../lib/logger';
import { AppRoot } from '../appRoot';
import { RootBoundary } from '../components/rootBoundary';

let lines: [LogLevel, string][];
let restoreSink: () => void;

beforeEach(() => {
  lines = [];
  restoreSink = setLogSink((level, line) => lines.push([level, line]));
  // React reports a caught render error on the console as well; the log line is what counts here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreSink();
  jest.restoreAllMocks();
});

describe('RootBoundary', () => {
  it('shows the failure screen and a log line for a view that throws, and draws again on retry', async () => {
    // RaceList reads this variable on every draw, so it must turn false before the press;
    // otherwise the retry would throw again.
    let broken = true;
    function RaceList() {
      if (broken) throw new Error('no race at ws://10.1.2.3:8787/vt');
      return <Text>races</Text>;
    }
    await render(
      <RootBoundary>
        <RaceList />
      </RootBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('races')).toBeNull();
    // Comparing the whole list also proves that the failure is logged once, with the view's name
    // and with the address in the thrown message masked.
    expect(lines).toEqual([
      ['error', '[error] a view failed in RaceList: Error: no race at <address>'],
    ]);

    broken = false;
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('races')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});

describe('AppRoot', () => {
  it('logs and shows a failed start, and starts again from the beginning on retry', async () => {
    const start = jest.fn(() => Promise.reject(new Error('messaging unavailable')));
    const startAgain = jest.fn(() => Promise.resolve());
    await render(
      <AppRoot start={start} startAgain={startAgain}>
        <Text>home</Text>
      </AppRoot>,
    );
    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeTruthy());
    expect(lines).toEqual([
      ['error', '[error] the app could not start: Error: messaging unavailable'],
    ]);
    expect(screen.queryByText('home')).toBeNull();

    await fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByText('home')).toBeTruthy());
    // Two separate mocks tell the paths apart: the retry has to go through startAgain and leave
    // start at its single call.
    expect(start).toHaveBeenCalledTimes(1);
    expect(startAgain).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while starting and the app once started', async () => {
    let started!: () => void;
    // The promise's executor runs at once, so started is set as soon as start is called, and the
    // test decides when starting ends.
    const start = () => new Promise<void>((resolve) => (started = resolve));
    await render(
      <AppRoot start={start} startAgain={start}>
        <Text>home</Text>
      </AppRoot>,
    );
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    started();
    await waitFor(() => expect(screen.getByText('home')).toBeTruthy());
    expect(lines).toEqual([]);
  });
});

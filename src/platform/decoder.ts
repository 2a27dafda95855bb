/**
 * JSON decoding on a worklet runtime of its own, so a large feed file does
 * not hold up the UI thread. What comes back is a copy made for this runtime.
 */
import {
  createWorkletRuntime,
  runOnRuntimeAsync,
  type WorkletRuntime,
} from 'react-native-worklets';

let runtime: WorkletRuntime | undefined;

function decodeOnRuntime(text: string): unknown {
  'worklet';
  return JSON.parse(text);
}

export function decodeJson(text: string): Promise<unknown> {
  runtime ??= createWorkletRuntime({ name: 'feed-decoder' });
  return runOnRuntimeAsync(runtime, decodeOnRuntime, text);
}

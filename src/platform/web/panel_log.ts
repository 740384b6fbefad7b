// In the simulator the debug log also shows in the control panel, a frame's lines at a time.
import { setLogSink } from '@/utils/log';
import { SimBatch } from './sim_channel';

let forwarding = false;

export function forwardLogToPanel(): void {
  if (forwarding) return;
  forwarding = true;
  const panel = new SimBatch('log:batch');
  setLogSink((line) => {
    console.log(line);
    panel.add(line);
  });
}

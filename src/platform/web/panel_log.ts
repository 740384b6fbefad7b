// In the simulator the debug log also shows in the control panel.
import { setLogSink } from '../../utils/log';
import { sendSimMessage } from './sim_channel';

let forwarding = false;

export function forwardLogToPanel(): void {
  if (forwarding) return;
  forwarding = true;
  setLogSink((line) => {
    console.log(line);
    sendSimMessage({ type: 'log', line });
  });
}

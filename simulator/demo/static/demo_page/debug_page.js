// @ts-check
// The demo device-debugging page: the record of a debugging room and its cards.
import * as DemoPage from './start.js';

DemoPage.start({
  kind: 'debug',
  entryHandler: 'enterDebugPage',
  record: {
    secondCameraManualAuditOpen: 0,
    setIntelligentAnalysis: 0,
    faceCheckExaming: 0,
    trtcUserId: 'debug_candidate_3001',
    trtcSig: 'sim-demo-user-signature-debug_candidate_3001',
  },
  groups: ['device', 'snapshot', 'room', 'nav'],
});

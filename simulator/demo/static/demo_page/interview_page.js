// @ts-check
// The demo interview page: the countdown the page runs before the interview, the end of it, and
// its cards.
/* eslint-disable no-var */
import * as D from './start.js';

/** @type {ReturnType<typeof setInterval> | null} */
var timer = null;

function stopTimer() {
  if (timer !== null) clearInterval(timer);
  timer = null;
}

/**
 * The countdown before the interview: the page counts, the app only shows the number.
 * @param {HTMLElement} parent
 */
function countdown(parent) {
  var from = D.input('countdown-from', '倒计时起始秒数', 3, 'number');
  var hideAfter = D.el('input', {
    type: 'checkbox',
    id: 'countdown-auto-hide',
    checked: true,
  });
  var shown = D.el('div', {
    id: 'countdown-state',
    className: 'countdown-state',
    text: '未开始',
  });
  var card = D.section(
    parent,
    '面试倒计时',
    [
      D.el('span', { className: 'label', text: '从' }),
      from,
      D.el('span', { className: 'label', text: '秒' }),
      D.button(
        '开始倒计时',
        function () {
          stopTimer();
          var left = Math.floor(Number(from.value));
          if (!(left >= 0)) left = 3;
          shown.textContent = String(left);
          D.call('preDoingCountDownChange', left);
          D.call('countdownShowChange', true);
          timer = setInterval(function () {
            left -= 1;
            if (left >= 0) {
              shown.textContent = left === 0 ? '开始面试' : String(left);
              D.call('preDoingCountDownChange', left);
              return;
            }
            stopTimer();
            if (hideAfter.checked) {
              shown.textContent = '已结束';
              D.call('countdownShowChange', false);
            }
          }, 1000);
        },
        { id: 'countdown-start', className: 'primary' },
      ),
      D.button('停止', stopTimer, { id: 'countdown-stop' }),
    ],
    '每秒调用一次 preDoingCountDownChange；为 0 时应用显示“开始面试”。',
  );
  card.insertBefore(shown, card.children[2]);
  card.appendChild(
    D.el('div', { className: 'buttons' }, [
      D.el('label', { className: 'check' }, [hideAfter, ' 结束 1 秒后隐藏']),
      D.handlerButton('显示 countdownShowChange(true)', 'countdownShowChange', [true]),
      D.handlerButton('隐藏 countdownShowChange(false)', 'countdownShowChange', [false]),
      D.handlerButton('只发送数字', 'preDoingCountDownChange', function () {
        return [Number(from.value)];
      }),
    ]),
  );
}

/** @param {HTMLElement} parent */
function finish(parent) {
  D.section(parent, '结束面试', [D.handlerButton('结束面试 stopInterview', 'stopInterview')]);
}

D.start({
  kind: 'interview',
  entryHandler: 'enterInterviewPage',
  record: {
    faceCheckExaming: 0,
    screenInvigilate: 0,
    trtcUserId: 'interview_candidate_2001',
    trtcSig: 'sim-demo-user-signature-interview_candidate_2001',
  },
  extra: function (parent) {
    countdown(parent);
    finish(parent);
  },
  groups: [
    'device',
    'prepare',
    'camera',
    'ai',
    'audit',
    'snapshot',
    'room',
    'network',
    'signals',
    'nav',
  ],
});

// The TRTC stand-in comparison against a small piece of Java written against the SDK: what an
// override proves, what a call with readable argument types proves, and what stays unconfirmed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { javaFacts, compareTrtcStandIns } = require('./trtc_api.cjs');

/**
 * Java source that the facts are read from. It mixes an anonymous listener with a named subclass,
 * and imported type names with a fully qualified one (`android.graphics.Bitmap`). The comment
 * naming `onExitRoom` is bait: if it were read as code, the exact list of overrides in the first
 * test would no longer match.
 */
const JAVA = `
package com.example;

import android.os.Bundle;
import com.tencent.trtc.TRTCCloud;
import com.tencent.trtc.TRTCCloudDef;
import com.tencent.trtc.TRTCCloudListener;
import java.util.ArrayList;

public class Room {
  private TRTCCloud cloud;

  void enter(String user) {
    cloud = TRTCCloud.sharedInstance(this);
    TRTCCloudDef.TRTCParams params = new TRTCCloudDef.TRTCParams();
    params.sdkAppId = 1400000000;
    params.userId = user;
    cloud.enterRoom(params, TRTCCloudDef.TRTC_APP_SCENE_VIDEOCALL);
    cloud.enableAudioVolumeEvaluation(300, true);
    cloud.snapshotVideo(user, 0, new TRTCCloudListener.TRTCSnapshotListener() {
      @Override
      public void onSnapshotComplete(android.graphics.Bitmap bmp) {}
    });
  }

  private class Listener extends TRTCCloudListener {
    // "onExitRoom(String)" in a string is not an override.
    @Override
    public void onError(int errCode, String errMsg, Bundle extraInfo) {}

    @Override
    public void onUserVoiceVolume(ArrayList<TRTCCloudDef.TRTCVolumeInfo> list, int total) {
      for (TRTCCloudDef.TRTCVolumeInfo info : list) {
        log(info.userId + info.volume);
      }
    }

    @Override
    public void onScreenCapturePaused() {}
  }
}
`;

const STAND_IN = `package com.tencent.trtc

import android.content.Context
import android.graphics.Bitmap
import android.os.Bundle

abstract class TRTCCloud {
  companion object {
    @JvmStatic fun sharedInstance(context: Context): TRTCCloud = TODO()
  }
  abstract fun enterRoom(param: TRTCCloudDef.TRTCParams?, scene: Int)
  abstract fun snapshotVideo(userId: String?, streamType: Int, listener: TRTCCloudListener.TRTCSnapshotListener?)
}

class TRTCCloudDef {
  class TRTCParams {
    @JvmField var sdkAppId: Int = 0
    @JvmField var userId: String? = null
  }
  class TRTCVolumeInfo {
    @JvmField var userId: String? = null
    @JvmField var volume: Int = 0
  }
}

abstract class TRTCCloudListener {
  fun interface TRTCSnapshotListener {
    fun onSnapshotComplete(bmp: Bitmap?)
  }
  open fun onError(errCode: Int, errMsg: String?, extraInfo: Bundle?) {}
  open fun onUserVoiceVolume(userVolumes: ArrayList<TRTCCloudDef.TRTCVolumeInfo>?, totalVolume: Int) {}
  open fun onScreenCapturePaused() {}
}
`;

const facts = javaFacts({ path: 'Room.java', text: JAVA });

function compare(standIn: string) {
  const { results, unreadable } = compareTrtcStandIns([{ path: 'trtc.kt', text: standIn }], facts);
  expect(unreadable).toEqual([]);
  return {
    problems: results.flatMap((r: { problems: string[] }) => r.problems),
    unconfirmed: results.flatMap((r: { unconfirmed: string[] }) => r.unconfirmed),
  };
}

describe('TRTC stand-ins against Java written for the SDK', () => {
  it('reads overrides (named and anonymous classes), typed calls and fields', () => {
    const overrides = facts.filter((f: { kind: string }) => f.kind === 'override');
    // `toEqual` on the whole list fixes count and order: the anonymous listener comes first
    // because it stands earlier in the source. Java's `int` is expected as `Int`, while class
    // types keep the spelling used in the Java, qualified or not.
    expect(
      overrides.map(
        (f: { owner: string; name: string; params: string[] }) =>
          `${f.owner}.${f.name}(${f.params.join(', ')})`,
      ),
    ).toEqual([
      'com.tencent.trtc.TRTCCloudListener.TRTCSnapshotListener.onSnapshotComplete(android.graphics.Bitmap)',
      'com.tencent.trtc.TRTCCloudListener.onError(Int, String, Bundle)',
      'com.tencent.trtc.TRTCCloudListener.onUserVoiceVolume(ArrayList<TRTCCloudDef.TRTCVolumeInfo>, Int)',
      'com.tencent.trtc.TRTCCloudListener.onScreenCapturePaused()',
    ]);
    // The argument types come from the literals: `300` gives `Int` and `true` gives `Boolean`.
    expect(facts).toContainEqual(
      expect.objectContaining({
        kind: 'call',
        owner: 'com.tencent.trtc.TRTCCloud',
        name: 'enableAudioVolumeEvaluation',
        args: ['Int', 'Boolean'],
      }),
    );
    // `info` is a loop variable, so the owner has to be found from its declared type and expanded
    // to the full package name.
    expect(facts).toContainEqual(
      expect.objectContaining({
        kind: 'field',
        owner: 'com.tencent.trtc.TRTCCloudDef.TRTCVolumeInfo',
        name: 'volume',
      }),
    );
  });

  it('confirms a stand-in that matches and lists what no source names', () => {
    const { problems, unconfirmed } = compare(STAND_IN);
    expect(problems).toEqual([]);
    expect(unconfirmed).toEqual([]);
    // Keeps the existing callback and adds one that the Java neither overrides nor calls. Nothing
    // contradicts it, so it belongs under unconfirmed rather than problems.
    const more = compare(
      STAND_IN.replace(
        '  open fun onScreenCapturePaused() {}',
        '  open fun onScreenCapturePaused() {}\n  open fun onConnectionLost() {}',
      ),
    );
    expect(more.unconfirmed).toEqual([
      'com.tencent.trtc.TRTCCloudListener.onConnectionLost: onConnectionLost()',
    ]);
  });

  // Each row holds a title, the text to find, its replacement and part of the expected message.
  // The first message stops at `Room.java:` so that the line number is not pinned. The `userId`
  // row runs on into the next class because both classes declare that same line, and the longer
  // text ties the edit to `TRTCParams`.
  it.each([
    [
      'a listener override given a parameter',
      'open fun onScreenCapturePaused() {}',
      'open fun onScreenCapturePaused(reason: Int) {}',
      "onScreenCapturePaused: the stand-in has onScreenCapturePaused(Int); Tencent's code overrides onScreenCapturePaused() (Room.java:",
    ],
    [
      'a listener override with a parameter of another type',
      'open fun onError(errCode: Int, errMsg: String?, extraInfo: Bundle?) {}',
      'open fun onError(errCode: Long, errMsg: String?, extraInfo: Bundle?) {}',
      "the stand-in has onError(Long, String?, Bundle?); Tencent's code overrides onError(Int, String, Bundle)",
    ],
    [
      'a field the sources set to a string, said to be a number',
      '@JvmField var userId: String? = null\n  }\n  class TRTCVolumeInfo',
      '@JvmField var userId: Int = 0\n  }\n  class TRTCVolumeInfo',
      "TRTCParams.userId: Int in the stand-in; Tencent's code sets it to a String",
    ],
  ])('fails %s', (_, from, to, message) => {
    const standIn = STAND_IN.replace(from, to);
    // `replace` returns its input unchanged when the search text is absent, so this catches a row
    // that has drifted from `STAND_IN`.
    expect(standIn).not.toBe(STAND_IN);
    expect(compare(standIn).problems.join('\n')).toContain(message);
  });

  it('keeps a call the sources make with other arguments unconfirmed, not failed: it may be an overload', () => {
    const { problems, unconfirmed } = compare(
      STAND_IN.replace(
        '  abstract fun enterRoom',
        '  abstract fun enableAudioVolumeEvaluation(enable: Boolean, params: TRTCCloudDef.TRTCParams?)\n  abstract fun enterRoom',
      ),
    );
    expect(problems).toEqual([]);
    expect(unconfirmed).toEqual([
      'com.tencent.trtc.TRTCCloud.enableAudioVolumeEvaluation: enableAudioVolumeEvaluation(Boolean, TRTCCloudDef.TRTCParams?) (the sources call only enableAudioVolumeEvaluation(Int, Boolean))',
    ]);
  });
});

// The Android stand-in comparison and the minSdk guard check against a small slice of Android's
// declarations: each case is one way a stand-in or a call can be wrong and still compile here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readDeclarations, compareAndroidStandIns, usesAboveMinSdk } = require('./android_api.cjs');

const DECLARATIONS = `
declare module android {
	export module app {
		export abstract class Service extends android.content.Context {
			public static class: java.lang.Class<android.app.Service>;
			public static START_NOT_STICKY: 2;
			public constructor();
			public onBind(param0: android.content.Intent): android.os.IBinder | null;
			public startForeground(id: number, notification: android.app.Notification): void;
			/** @since 29 */
			public startForeground(id: number, notification: android.app.Notification, foregroundServiceType: number): void;
		}
		export class Notification extends java.lang.Object {
			public constructor();
		}
		/** @since 26 */
		export class NotificationChannel extends java.lang.Object {
			public constructor(id: string, name: string, importance: number);
		}
	}
	export module content {
		export abstract class Context extends java.lang.Object {
			public constructor();
			public getPackageName(): string;
			/** @since 26 */
			public startForegroundService(service: android.content.Intent): android.content.ComponentName | null;
		}
		export class Intent extends java.lang.Object {
			public constructor();
		}
		export class ComponentName extends java.lang.Object {
			public constructor(pkg: string, cls: string);
		}
	}
	export module os {
		export class IBinder extends java.lang.Object {
			/**
			 * Constructs a new instance of the android.os.IBinder interface with the provided implementation.
			 */
			public constructor(implementation: {
				getInterfaceDescriptor(): string;
			});
			public constructor();
		}
		export class Handler extends java.lang.Object {
			public constructor(looper: android.os.Looper);
		}
		export class Looper extends java.lang.Object {
		}
		export class Build extends java.lang.Object {
		}
		export module Build {
			export class VERSION_CODES extends java.lang.Object {
				public static O: 26;
				public static Q: 29;
			}
		}
	}
	export module media {
		export module projection {
			export class MediaProjection extends java.lang.Object {
				public registerCallback(callback: android.media.projection.MediaProjection.Callback, handler: android.os.Handler | null): void;
			}
			export module MediaProjection {
				export abstract class Callback extends java.lang.Object {
					public constructor();
					public onStop(): void;
				}
			}
			export class MediaProjectionManager extends java.lang.Object {
				public getMediaProjection(resultCode: number, resultData: android.content.Intent): android.media.projection.MediaProjection | null;
			}
		}
	}
	export module graphics {
		export class Bitmap extends java.lang.Object {
		}
		export module Bitmap {
			export class Config {
				public static ARGB_8888: android.graphics.Bitmap.Config;
				public static values(): androidNative.Array<android.graphics.Bitmap.Config>;
			}
		}
	}
}
`;

/**
 * Parsed once and handed to each comparison below, so the cases rely on compareAndroidStandIns
 * leaving it unchanged.
 */
const classes = readDeclarations(DECLARATIONS);

const GOOD = {
  app: `package android.app
import android.content.Context
import android.content.Intent
import android.os.IBinder
abstract class Service : Context() {
  companion object {
    const val START_NOT_STICKY = 2
  }
  abstract fun onBind(intent: Intent?): IBinder?
  fun startForeground(id: Int, notification: Notification) {}
  fun startForeground(id: Int, notification: Notification, foregroundServiceType: Int) {}
}
class Notification
class NotificationChannel(id: String, name: CharSequence, importance: Int)
`,
  content: `package android.content
abstract class Context {
  open val packageName: String get() = ""
  open fun startForegroundService(service: Intent): ComponentName? = null
}
class Intent
class ComponentName private constructor()
`,
  os: `package android.os
interface IBinder
open class Handler(looper: Looper)
class Looper private constructor()
`,
  media: `package android.media.projection
import android.content.Intent
import android.os.Handler
class MediaProjection private constructor() {
  abstract class Callback {
    open fun onStop() {}
  }
  fun registerCallback(callback: Callback, handler: Handler?) {}
}
class MediaProjectionManager private constructor() {
  fun getMediaProjection(resultCode: Int, resultData: Intent): MediaProjection? = null
}
`,
  graphics: `package android.graphics
class Bitmap private constructor() {
  enum class Config { ARGB_8888 }
}
`,
};

/**
 * Takes Kotlin text by short name, gives each entry a path such as app.kt, and flattens the
 * problems of all files into one list, so a case need not know which file a problem was reported
 * under.
 */
function problemsOf(files: Record<string, string>) {
  const { results, unreadable } = compareAndroidStandIns(
    Object.entries(files).map(([name, text]) => ({ path: `${name}.kt`, text })),
    classes,
  );
  // Checked before the problems are looked at: text the comparison could not read might otherwise
  // hide behind an empty list, and the matching case would pass without having compared it.
  expect(unreadable).toEqual([]);
  return results.flatMap((r: { problems: string[] }) => r.problems);
}

describe('Android stand-ins against the declarations', () => {
  // Covers the differences that must be tolerated: the packageName property answers to
  // getPackageName(), and the CharSequence parameter of NotificationChannel counts as a string.
  it('passes stand-ins that match, getters read as properties and bounds as Java erases them', () => {
    expect(problemsOf(GOOD)).toEqual([]);
  });

  // Each row holds the case name, the key in GOOD, the text to find, its replacement and a part of
  // the expected message. Types in the messages are in the declarations' form, not Kotlin's:
  // changing importance from Int to Boolean is reported as constructor(string, string, boolean).
  // Removing the private constructor from ComponentName leaves Kotlin's implicit public one
  // without parameters, which is why that message names constructor().
  it.each([
    [
      'an overload Android lacks',
      'media',
      'fun registerCallback(callback: Callback, handler: Handler?) {}',
      'fun registerCallback(callback: Callback) {}',
      "MediaProjection.registerCallback: Android's API has no fun registerCallback(android.media.projection.MediaProjection.Callback)",
    ],
    [
      'a return Android marks nullable, said not null',
      'media',
      'resultData: Intent): MediaProjection? = null',
      'resultData: Intent): MediaProjection = TODO()',
      'may return null in Android',
    ],
    [
      'a constant with another value',
      'app',
      'const val START_NOT_STICKY = 2',
      'const val START_NOT_STICKY = 3',
      "START_NOT_STICKY: 2 in Android's API, 3 in the stand-in",
    ],
    [
      'a class the module could construct but Android does not let it',
      'content',
      'class ComponentName private constructor()',
      'class ComponentName',
      "ComponentName: Android's API has no constructor()",
    ],
    [
      'a concrete stand-in for an abstract class',
      'content',
      'abstract class Context {',
      'open class Context {',
      "Context: abstract class in Android's API, class in the stand-in",
    ],
    [
      'an interface written as a class',
      'os',
      'interface IBinder',
      'abstract class IBinder',
      "IBinder: interface in Android's API, abstract class in the stand-in",
    ],
    [
      'an enum entry Android lacks',
      'graphics',
      'enum class Config { ARGB_8888 }',
      'enum class Config { ARGB_8888, RGBA_F16 }',
      "Config.RGBA_F16: no such enum constant in Android's API",
    ],
    [
      'a supertype Android does not have',
      'os',
      'open class Handler(looper: Looper)',
      'open class Handler(looper: Looper) : IBinder',
      'android.os.Handler does not extend android.os.IBinder',
    ],
    [
      'a property with no getter',
      'content',
      'open val packageName: String get() = ""',
      'open val packageLabel: String get() = ""',
      "Context.packageLabel: Android's API has no field or getter packageLabel",
    ],
    [
      'a parameter of another type',
      'app',
      'class NotificationChannel(id: String, name: CharSequence, importance: Int)',
      'class NotificationChannel(id: String, name: CharSequence, importance: Boolean)',
      "NotificationChannel: Android's API has no constructor(string, string, boolean)",
    ],
  ])('fails %s', (_, file, from, to, message) => {
    // The spread makes a new object, so GOOD stays intact for the next case. With a string
    // pattern, replace changes only the first occurrence, so the text to find should be specific
    // enough to hit the intended declaration first.
    const files = { ...GOOD, [file]: GOOD[file as keyof typeof GOOD].replace(from, to) };
    // When the text is not found, replace returns the string as it was. This stops the case there,
    // pointing at the outdated search text rather than at the comparison.
    expect(files[file as keyof typeof GOOD]).not.toBe(GOOD[file as keyof typeof GOOD]);
    // Looks for a fragment in the joined list, so further problems caused by the same change do
    // not fail the case.
    expect(problemsOf(files).join('\n')).toContain(message);
  });

  // Compares the whole list, so an unknown class must give exactly one problem, with no second
  // complaint about its implicit constructor.
  it('names a class Android does not have', () => {
    const problems = problemsOf({ ...GOOD, os: `${GOOD.os}class Invented\n` });
    expect(problems).toEqual(["android.os.Invented: no such class in Android's API"]);
  });
});

describe('calls above minSdk', () => {
  const { apis } = compareAndroidStandIns(
    Object.entries(GOOD).map(([name, text]) => ({ path: `${name}.kt`, text })),
    classes,
  );
  // Resolves names such as Build.VERSION_CODES.Q in the bodies; a check written as a plain 29
  // needs no entry.
  const codes = { O: 26, Q: 29, TIRAMISU: 33 };
  // Puts the body in a subclass of Service, so a bare startForeground is a call to an inherited
  // method, and checks it with a minSdk of 24. Guarded uses are returned too, so guarded has to be
  // worked out here: under a check for O the level is 26, and 26 >= 29 is false for the
  // three-argument startForeground.
  const uses = (body: string) =>
    usesAboveMinSdk(
      [{ path: 'Capture.kt', text: `package x\n\nclass Capture : Service() {\n${body}\n}\n` }],
      apis,
      24,
      codes,
    ).map((u: { line: number; since: number; level: number; api: { name: string } }) => ({
      name: u.api.name,
      since: u.since,
      guarded: u.level >= u.since,
    }));

  // Several bodies call both overloads but expect one entry, because the two-argument
  // startForeground has no level above minSdk. The early return holds despite its || condition:
  // getting past it means both sides were false, so SDK_INT is at least 26. The else branches go
  // opposite ways: after SDK_INT < 29 the else means 29 or higher, after SDK_INT >= 29 it means 28
  // or lower.
  it.each([
    [
      'inside SDK_INT >= its level',
      `fun go(n: Notification) {
  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
    startForeground(1, n, 32)
  } else {
    startForeground(1, n)
  }
}`,
      [{ name: 'startForeground', since: 29, guarded: true }],
    ],
    [
      'in the else of SDK_INT < its level',
      `fun go(n: Notification) {
  if (Build.VERSION.SDK_INT < 29) startForeground(1, n) else startForeground(1, n, 32)
}`,
      [{ name: 'startForeground', since: 29, guarded: true }],
    ],
    [
      'after an early return below its level',
      `fun go(c: Context, i: Intent) {
  if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O || c == null) {
    return
  }
  c.startForegroundService(i)
}`,
      [{ name: 'startForegroundService', since: 26, guarded: true }],
    ],
    [
      'in a function marked @RequiresApi',
      `@RequiresApi(Build.VERSION_CODES.O)
private fun channel() {
  val ch = NotificationChannel("a", "b", 2)
}`,
      [{ name: 'NotificationChannel', since: 26, guarded: true }],
    ],
    [
      'in a when branch of SDK_INT >= its level',
      `fun go(n: Notification) {
  when {
    Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q -> startForeground(1, n, 32)
    else -> startForeground(1, n)
  }
}`,
      [{ name: 'startForeground', since: 29, guarded: true }],
    ],
    [
      'in a when branch of a lower level',
      `fun go(n: Notification) {
  when {
    Build.VERSION.SDK_INT >= Build.VERSION_CODES.O -> {
      startForeground(1, n, 32)
    }
    else -> startForeground(1, n)
  }
}`,
      [{ name: 'startForeground', since: 29, guarded: false }],
    ],
    [
      'with no check around it',
      `fun go(n: Notification) {
  startForeground(1, n, 32)
}`,
      [{ name: 'startForeground', since: 29, guarded: false }],
    ],
    [
      'under a check of a lower level',
      `fun go(n: Notification) {
  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) startForeground(1, n, 32)
}`,
      [{ name: 'startForeground', since: 29, guarded: false }],
    ],
    [
      'in the else of SDK_INT >= its level',
      `fun go(n: Notification) {
  val x = if (Build.VERSION.SDK_INT >= 29) 1 else {
    startForeground(1, n, 32)
  }
}`,
      [{ name: 'startForeground', since: 29, guarded: false }],
    ],
  ])('reads a call %s', (_, body, expected) => {
    expect(uses(body)).toEqual(expected);
  });

  // An empty list is stricter than guarded being true: neither the two-argument call nor the
  // mentions in the comment and the string may be reported at all.
  it('lets an overload below minSdk pass, and skips names in strings and comments', () => {
    expect(
      uses(`fun go(n: Notification) {
  // startForeground(1, n, 32)
  log("startForeground(1, n, 32)")
  startForeground(1, n)
}`),
    ).toEqual([]);
  });
});

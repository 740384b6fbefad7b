// The stand-in comparison against small library fixtures: each case is one way a stand-in can
// drift from expo-modules-core and still let kotlinc pass the module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compareStandIns } = require('./expo_stand_ins.cjs');

/**
 * The library side. The strings "{" and "}" each sit alone in a function body, so a parser that
 * counted braces inside strings would misjudge where that function, and with it the class, ends.
 * The backslash in `\${name}` keeps JavaScript from interpolating, so the Kotlin text holds a real
 * string template. `runOnQueue` states no return type: its `apply` body has to be read as
 * returning the class itself, which `returnOf` yields by cutting the `this:` prefix.
 */
const LIBRARY = `
@file:Suppress("FunctionName")

package expo.modules.kotlin.objects

import expo.modules.kotlin.Promise

typealias CoalescingKey<T> = (event: T) -> Short

/** Docs with a { brace } and a "quote". */
open class ObjectDefinitionBuilder(
  @PublishedApi internal val converters: TypeConverterProvider? = null
) {
  private var hidden = mutableMapOf<String, Int>()

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(
    name: String,
    crossinline body: () -> Any?
  ): AsyncFunctionComponent {
    return make(name, "{") { body() }.also { hidden[name] = 1 }
  }

  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R
  ): AsyncFunctionComponent {
    return make(name, "}") { (p0) -> body(p0) }
  }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: Promise) -> R
  ): AsyncFunctionComponent {
    return make(name, "\${name}") { (p0), promise -> body(p0, promise) }
  }

  fun runOnQueue(queue: Queues) = apply {
    this.queue = queue
  }

  val label: String?
    get() = null

  internal fun make(name: String, tag: String, body: () -> Any?): AsyncFunctionComponent = TODO()
}

class ViewDefinitionBuilder<T : View>(
  viewClass: KClass<T>
) {
  fun Events(vararg callbacks: String) {}
}
`;

/**
 * Written differently from LIBRARY in ways that must not count as drift: `inline`, `crossinline`
 * and `reified` are gone, and `(P0) -> R` stands for `(p0: P0) -> R`, since names inside a
 * function type are dropped. ViewDefinitionBuilder takes no `viewClass`, yet passes because its
 * single private constructor without parameters makes `sealedOff` true, which skips the
 * constructor check. The rows below edit this text by exact substring, so spacing and line breaks
 * here matter.
 */
const STAND_IN = `
package expo.modules.kotlin.objects

typealias CoalescingKey<T> = (event: T) -> Short

open class ObjectDefinitionBuilder(converters: TypeConverterProvider? = null) {
  @JvmName("AsyncFunctionWithoutArgs")
  fun AsyncFunction(name: String, body: () -> Any?): AsyncFunctionComponent = TODO()
  fun <R, P0> AsyncFunction(name: String, body: (P0) -> R): AsyncFunctionComponent = TODO()
  @JvmName("AsyncFunctionWithPromise")
  fun <R, P0> AsyncFunction(name: String, body: (p0: P0, p1: Promise) -> R): AsyncFunctionComponent = TODO()
  fun runOnQueue(queue: Queues): ObjectDefinitionBuilder = this
  val label: String? get() = null
}

class ViewDefinitionBuilder<T : View> private constructor() {
  fun Events(vararg callbacks: String) {}
}
`;

/**
 * The `.kt` ending selects the Kotlin parser in `index`; a path ending in `.java` would send the
 * text to the Java one.
 */
const compare = (standIn: string) =>
  compareStandIns(
    [{ path: 'ObjectDefinitionBuilder.kt', text: LIBRARY }],
    [{ path: 'stand_in.kt', text: standIn }],
  );

const problems = (standIn: string): string[] =>
  compare(standIn).results.flatMap((r: { problems: string[] }) => r.problems);

describe('the stand-ins against the library sources', () => {
  it('passes a stand-in with the same overloads, generics and nullability', () => {
    const { results, unreadable } = compare(STAND_IN);
    // `index` catches parse errors and collects them instead of throwing, so a fixture the parser
    // rejects has to be looked for here.
    expect(unreadable).toEqual([]);
    // Pins what was really compared, so that an empty problem list cannot come from declarations
    // that were skipped. Classes come first in source order, then one entry per package for its
    // top-level functions and typealiases; CoalescingKey is thus last although STAND_IN declares
    // it first.
    expect(results.map((r: { name: string }) => r.name)).toEqual([
      'expo.modules.kotlin.objects.ObjectDefinitionBuilder',
      'expo.modules.kotlin.objects.ViewDefinitionBuilder',
      'expo.modules.kotlin.objects: CoalescingKey',
    ]);
    expect(problems(STAND_IN)).toEqual([]);
  });

  it.each<[string, [string, string], string]>([
    [
      'a parameter that is nullable in the library',
      ['converters: TypeConverterProvider? = null', 'converters: TypeConverterProvider = null'],
      'constructors (converters: TypeConverterProvider? = …) in the sources, (converters: TypeConverterProvider = …) in the stand-in',
    ],
    [
      'a missing overload (the trailing Promise)',
      [
        '  @JvmName("AsyncFunctionWithPromise")\n  fun <R, P0> AsyncFunction(name: String, body: (p0: P0, p1: Promise) -> R): AsyncFunctionComponent = TODO()\n',
        '',
      ],
      'the stand-in lacks @JvmName("AsyncFunctionWithPromise") fun <R, P0> AsyncFunction(name: String, body: (P0, Promise) -> R): AsyncFunctionComponent',
    ],
    [
      'an overload the library does not have',
      [
        '  fun runOnQueue',
        '  fun <R, P0, P1> AsyncFunction(name: String, body: (P0, P1) -> R): AsyncFunctionComponent = TODO()\n  fun runOnQueue',
      ],
      'the sources have no fun <R, P0, P1> AsyncFunction(name: String, body: (P0, P1) -> R): AsyncFunctionComponent',
    ],
    [
      'a lost @JvmName',
      ['@JvmName("AsyncFunctionWithoutArgs")', ''],
      'the stand-in lacks @JvmName("AsyncFunctionWithoutArgs") fun AsyncFunction(name: String, body: () -> Any?): AsyncFunctionComponent',
    ],
    [
      'a type parameter without its bound',
      ['class ViewDefinitionBuilder<T : View>', 'class ViewDefinitionBuilder<T>'],
      'type parameters <T: View> in the sources, <T> in the stand-in',
    ],
    [
      'another return type (apply on this)',
      ['runOnQueue(queue: Queues): ObjectDefinitionBuilder', 'runOnQueue(queue: Queues): Unit'],
      'fun runOnQueue(queue: Queues) returns ObjectDefinitionBuilder in the sources, Unit in the stand-in',
    ],
    [
      'a property that loses its nullability',
      ['val label: String? get() = null', 'val label: String get() = ""'],
      'label: String? in the sources, String in the stand-in',
    ],
    [
      'a final class made open',
      [
        'class ViewDefinitionBuilder<T : View> private',
        'open class ViewDefinitionBuilder<T : View> private',
      ],
      'class in the sources, open class in the stand-in',
    ],
    [
      'a typealias that stands for another type',
      ['(event: T) -> Short', '(event: T) -> Int'],
      'typealias CoalescingKey<T> = (T) -> Short in the sources, typealias CoalescingKey<T> = (T) -> Int in the stand-in',
    ],
    [
      'a class the library does not have',
      ['class ViewDefinitionBuilder<T : View>', 'class ViewBuilder<T : View>'],
      'expo.modules.kotlin.objects.ViewBuilder: no such class in the sources',
    ],
  ])('fails on %s', (_label, [from, to], expected) => {
    // With a string pattern, `replace` changes the first match only, so `from` must be long enough
    // to hit the intended declaration first.
    const changed = STAND_IN.replace(from, to);
    // `replace` returns the text untouched when `from` is not found. After a change to STAND_IN, a
    // stale row stops here instead of looking like a drift the comparison missed.
    expect(changed).not.toBe(STAND_IN);
    expect(problems(changed).join('\n')).toContain(expected);
  });

  // `android.view` does not match CHECKED_PACKAGE, so the class is skipped before any lookup.
  // Without that filter it would be reported as "no such class in the sources", because LIBRARY
  // does not declare View.
  it('leaves alone the classes of other packages (the Android framework stand-ins)', () => {
    const { results } = compare('package android.view\n\nopen class View\n');
    // Not even an entry without problems may appear: a skipped class must not be listed as
    // checked.
    expect(results).toEqual([]);
  });
});

// A class the library writes in Java is read as Kotlin sees it.
const JAVA_FILES = [
  {
    path: 'Permissions.java',
    text: `
package expo.modules.interfaces.permissions;

import androidx.annotation.Nullable;

/** Docs with a { brace }. */
public interface Permissions {
  static void askForPermissionsWithPermissionsManager(@Nullable Permissions manager, String... permissions) {
    if (manager == null) return;
  }

  void askForPermissions(final PermissionsResponseListener response, String... permissions);

  boolean hasGrantedPermissions(String... permissions);

  @Nullable
  String rationale(String permission, int[] codes);

  default void forget(@Nullable Map<String, Object> extras) {}
}
`,
  },
  {
    path: 'PermissionsResponseListener.java',
    text: `
package expo.modules.interfaces.permissions;

import java.util.Map;

@FunctionalInterface
public interface PermissionsResponseListener {
  void onResult(Map<String, PermissionsResponse> result);
}
`,
  },
  {
    path: 'PermissionsStatus.java',
    text: `
package expo.modules.interfaces.permissions;

public enum PermissionsStatus {
  GRANTED("granted"),
  UNDETERMINED("undetermined"),
  DENIED("denied");

  private final String status;

  PermissionsStatus(String status) {
    this.status = status;
  }

  public String getStatus() {
    return status;
  }
}
`,
  },
  {
    path: 'CodedException.java',
    text: `
package expo.modules.core.errors;

public abstract class CodedException extends Exception implements CodedThrowable {
  public CodedException(String message) {
    super(message);
  }

  public String getCode() {
    return "ERR_UNSPECIFIED";
  }
}
`,
  },
];

const JAVA_STAND_IN = `
package expo.modules.interfaces.permissions

enum class PermissionsStatus(val status: String) {
  GRANTED("granted"),
  UNDETERMINED("undetermined"),
  DENIED("denied"),
}

fun interface PermissionsResponseListener {
  fun onResult(result: Map<String, PermissionsResponse>)
}

interface Permissions {
  fun askForPermissions(response: PermissionsResponseListener, vararg permissions: String)
  fun hasGrantedPermissions(vararg permissions: String): Boolean
  fun rationale(permission: String, codes: IntArray): String?
  fun forget(extras: Map<String, Any>?)
}
`;

const CODED_STAND_IN = `
package expo.modules.core.errors

abstract class CodedException(message: String) : Exception(message) {
  open val code: String get() = ""
}
`;

const javaProblems = (standIn: string): string[] =>
  compareStandIns(JAVA_FILES, [{ path: 'stand_in.kt', text: standIn }]).results.flatMap(
    (r: { problems: string[] }) => r.problems,
  );

describe('the stand-ins against library classes written in Java', () => {
  it('passes stand-ins with the same kind, constants, parameter and return types', () => {
    const { results, unreadable } = compareStandIns(JAVA_FILES, [
      { path: 'stand_in.kt', text: JAVA_STAND_IN },
      { path: 'coded.kt', text: CODED_STAND_IN },
    ]);
    expect(unreadable).toEqual([]);
    expect(results.map((r: { name: string }) => r.name)).toEqual([
      'expo.modules.interfaces.permissions.PermissionsStatus',
      'expo.modules.interfaces.permissions.PermissionsResponseListener',
      'expo.modules.interfaces.permissions.Permissions',
      'expo.modules.core.errors.CodedException',
    ]);
    expect(results.flatMap((r: { problems: string[] }) => r.problems)).toEqual([]);
  });

  // Where nullability is lost decides the message. Parameters are part of the signature, so
  // `extras` without its `?` makes the overload missing; the return type is not, so `rationale` is
  // found and reported as returning another type. Enum entries are compared as a joined list,
  // which makes their order count.
  it.each<[string, [string, string], string]>([
    [
      'enum constants in another order',
      [
        'GRANTED("granted"),\n  UNDETERMINED("undetermined"),',
        'UNDETERMINED("undetermined"),\n  GRANTED("granted"),',
      ],
      'entries GRANTED, UNDETERMINED, DENIED in the sources, UNDETERMINED, GRANTED, DENIED in the stand-in',
    ],
    [
      'a getter given another type',
      ['(val status: String)', '(val status: Int)'],
      'PermissionsStatus.status: String in the sources, Int in the stand-in',
    ],
    [
      'an array where Java has varargs',
      [
        'fun hasGrantedPermissions(vararg permissions: String)',
        'fun hasGrantedPermissions(permissions: Array<String>)',
      ],
      'the stand-in lacks fun hasGrantedPermissions(vararg permissions: String): Boolean',
    ],
    [
      'another parameter type',
      ['response: PermissionsResponseListener, vararg', 'response: PermissionsResponse, vararg'],
      'the sources have no fun askForPermissions(response: PermissionsResponse, vararg permissions: String): Unit',
    ],
    [
      'a primitive read as another number',
      ['codes: IntArray', 'codes: LongArray'],
      'the stand-in lacks fun rationale(permission: String, codes: IntArray): String?',
    ],
    [
      'void given a return type',
      [
        'fun onResult(result: Map<String, PermissionsResponse>)',
        'fun onResult(result: Map<String, PermissionsResponse>): Boolean',
      ],
      'fun onResult(result: Map<String, PermissionsResponse>) returns Unit in the sources, Boolean in the stand-in',
    ],
    [
      'a @Nullable return read as not null',
      ['codes: IntArray): String?', 'codes: IntArray): String'],
      'fun rationale(permission: String, codes: IntArray) returns String? in the sources, String in the stand-in',
    ],
    [
      'a @Nullable parameter read as not null',
      ['extras: Map<String, Any>?', 'extras: Map<String, Any>'],
      'the stand-in lacks fun forget(extras: Map<String, Any>?): Unit',
    ],
    [
      'a method the Java interface does not have',
      ['  fun forget', '  fun forgetAll()\n  fun forget'],
      'the sources have no fun forgetAll(): Unit',
    ],
    [
      'a listener that no longer takes a lambda',
      ['fun interface PermissionsResponseListener', 'interface PermissionsResponseListener'],
      'fun interface in the sources, interface in the stand-in',
    ],
    [
      'an interface made an abstract class',
      ['interface Permissions {', 'abstract class Permissions {'],
      'interface in the sources, abstract class in the stand-in',
    ],
  ])('fails on %s', (_label, [from, to], expected) => {
    const changed = JAVA_STAND_IN.replace(from, to);
    expect(changed).not.toBe(JAVA_STAND_IN);
    // Changing `vararg` to `Array<String>` gives both a lacking and an unknown overload, so this
    // too looks for one message among possibly several.
    expect(javaProblems(changed).join('\n')).toContain(expected);
  });

  // A table of its own because these rows edit CODED_STAND_IN. The message about supertypes lists
  // what Java extends and then what it implements. For a property, `val` against `var` is tested
  // before the type, so a difference in kind hides one in type.
  it.each<[string, [string, string], string]>([
    [
      'another supertype',
      [': Exception(message)', ': RuntimeException(message)'],
      'the sources do not extend RuntimeException (they extend Exception, CodedThrowable)',
    ],
    [
      'another constructor',
      ['CodedException(message: String)', 'CodedException(message: String?)'],
      'constructors (message: String) in the sources, (message: String?) in the stand-in',
    ],
    [
      'a getter read as a var',
      ['open val code', 'open var code'],
      'CodedException.code: val in the sources, var in the stand-in',
    ],
  ])('fails on a Java class with %s', (_label, [from, to], expected) => {
    const changed = CODED_STAND_IN.replace(from, to);
    expect(changed).not.toBe(CODED_STAND_IN);
    expect(javaProblems(changed).join('\n')).toContain(expected);
  });
});

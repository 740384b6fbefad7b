// The stand-in comparison against small library fixtures: each case is one way a stand-in can
// drift from expo-modules-core and still let kotlinc pass the module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compareStandIns } = require('./expo_stand_ins.cjs');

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
    expect(unreadable).toEqual([]);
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
    const changed = STAND_IN.replace(from, to);
    expect(changed).not.toBe(STAND_IN);
    expect(problems(changed).join('\n')).toContain(expected);
  });

  it('leaves alone the classes of other packages (the Android framework stand-ins)', () => {
    const { results } = compare('package android.view\n\nopen class View\n');
    expect(results).toEqual([]);
  });
});

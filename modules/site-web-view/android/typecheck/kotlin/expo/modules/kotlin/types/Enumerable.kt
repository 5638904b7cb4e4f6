// Stand-in for the type checker: declarations copied from expo-modules-core 57.0.26
// (node_modules/expo-modules-core/android/src), only those the module uses, with the same
// signatures, modifiers and JVM names. Bodies are never run.
package expo.modules.kotlin.types

interface Enumerable

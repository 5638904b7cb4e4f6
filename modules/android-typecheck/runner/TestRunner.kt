// Runs a module's JVM unit tests without JUnit: every class whose name ends in "Test" under the
// compiled output, each of its @Test methods on a fresh instance, between its @Before and @After
// methods (the JUnit 4 annotations kotlin.test maps to). Exits non-zero when a test fails or none
// is found.
package veltora.kotlincheck

import java.io.File
import java.lang.reflect.InvocationTargetException
import java.lang.reflect.Method
import kotlin.system.exitProcess
import org.junit.After
import org.junit.Before
import org.junit.Ignore
import org.junit.Test

fun main(args: Array<String>) {
  val root = File(args.single())
  val classNames = root.walkTopDown()
    .filter { it.isFile && it.name.endsWith("Test.class") && !it.name.contains('$') }
    .map { it.relativeTo(root).path.removeSuffix(".class").replace(File.separatorChar, '.') }
    .sorted()
    .toList()
  var passed = 0
  val failures = mutableListOf<String>()
  for (className in classNames) {
    val testClass = Class.forName(className)
    if (testClass.isAnnotationPresent(Ignore::class.java)) continue
    val methods = testClass.methods.sortedBy { it.name }
    val before = methods.filter { it.isAnnotationPresent(Before::class.java) }
    val after = methods.filter { it.isAnnotationPresent(After::class.java) }
    for (test in methods.filter { it.isAnnotationPresent(Test::class.java) && !it.isAnnotationPresent(Ignore::class.java) }) {
      val name = "${testClass.simpleName} > ${test.name}"
      val error = runOne(testClass, test, before, after)
      if (error == null) {
        passed++
        println("  ok   $name")
      } else {
        failures.add(name)
        println("  FAIL $name")
        println("       $error")
        // The test's own frames say where it failed; the assertion library's are left out.
        error.stackTrace.filter { it.className.startsWith(testClass.name) }.take(5).forEach { println("         at $it") }
      }
    }
  }
  if (passed + failures.size == 0) {
    System.err.println("No JVM tests found under $root")
    exitProcess(1)
  }
  println("JVM tests: ${passed} passed, ${failures.size} failed")
  if (failures.isNotEmpty()) exitProcess(1)
}

private fun runOne(testClass: Class<*>, test: Method, before: List<Method>, after: List<Method>): Throwable? {
  val expected = test.getAnnotation(Test::class.java).expected.java
  var failure: Throwable? = null
  try {
    val instance = testClass.getDeclaredConstructor().newInstance()
    try {
      before.forEach { it.invoke(instance) }
      test.invoke(instance)
      if (expected != Test.None::class.java) failure = AssertionError("expected ${expected.name}")
    } catch (thrown: InvocationTargetException) {
      val cause = thrown.targetException
      if (!expected.isInstance(cause)) failure = cause
    } finally {
      try {
        after.forEach { it.invoke(instance) }
      } catch (thrown: InvocationTargetException) {
        if (failure == null) failure = thrown.targetException
      }
    }
  } catch (thrown: ReflectiveOperationException) {
    failure = thrown
  }
  return failure
}

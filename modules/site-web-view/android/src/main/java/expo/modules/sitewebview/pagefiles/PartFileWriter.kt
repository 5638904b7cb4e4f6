package expo.modules.sitewebview.pagefiles

import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.io.OutputStream
import java.util.concurrent.Executor
import java.util.concurrent.atomic.AtomicInteger

/** What a writer reports, from its own thread. */
internal interface PartFileEvents {
  fun progress(bytes: Long)
  fun finished(path: String, bytes: Long, name: String)
  fun failed(reason: String)
}

/** The bounds the TS set for one download. */
internal class PartFileLimits(val sliceBytes: Int, val maxBytes: Long, val slicesInFlight: Int)

/**
 * Writes the slices of one page file into its target (a part file in the app's cache, or a hidden
 * Downloads entry), opened once, on the executor (never the main thread, where the web message
 * listener hands the slices over), in the order they came:
 * the page keeps up to [PartFileLimits.slicesInFlight] slices unanswered, so the next one waits on
 * the executor while this one is written, and each must start where the file ends; one more than
 * that ends the download without its bytes being kept. The first fault ends the download for good:
 * the target is discarded, the failure is reported once, later slices are refused. Each byte is
 * written once, into the target itself.
 */
internal class PartFileWriter(
  private val target: PartTarget,
  private val limits: PartFileLimits,
  private val executor: Executor,
  private val events: PartFileEvents
) {
  /** A writer into a part file of the cache; [open] opens it for appending (tests fail writes through it). */
  constructor(
    file: File,
    limits: PartFileLimits,
    executor: Executor,
    events: PartFileEvents,
    open: (File) -> OutputStream = { FileOutputStream(it, true) }
  ) : this(CachePart(file, open), limits, executor, events)

  private enum class State { OPEN, FINISHED, FAILED, CANCELLED }

  // Slices offered and not yet answered; offered on the main thread, answered on the executor.
  private val unanswered = AtomicInteger(0)

  // Touched on the executor only.
  private var state = State.OPEN
  private var written = 0L
  private var output: OutputStream? = null

  /**
   * Writes the slice on the executor, then calls [answer] there: null once the bytes are in the
   * file, else why they were refused.
   */
  fun offer(slice: PageFileSlice, message: ByteArray, answer: (String?) -> Unit) {
    if (unanswered.incrementAndGet() > limits.slicesInFlight) {
      // The page sent more than it may before hearing back: the bytes are not kept, and the
      // download ends behind the slices already waiting.
      unanswered.decrementAndGet()
      val reason = "the page handed over more than ${limits.slicesInFlight} slices at once"
      executor.execute { answer(if (state == State.OPEN) fail(reason) else "the download has ended") }
      return
    }
    executor.execute {
      val refusal = write(slice, message)
      // Counted down before the answer, which lets the page send the next slice.
      unanswered.decrementAndGet()
      answer(refusal)
    }
  }

  /** Ends the download where it stands, for a failure the TS saw or a view that went. */
  fun cancel() {
    executor.execute {
      if (state == State.OPEN) {
        state = State.CANCELLED
        discard()
      }
    }
  }

  private fun write(slice: PageFileSlice, message: ByteArray): String? {
    if (state != State.OPEN) return "the download has ended"
    val length = message.size - slice.dataStart
    val fault = when {
      slice.offset != written -> "a slice came out of order (at ${slice.offset}, not $written)"
      length <= 0 -> "the page handed over an empty slice"
      length > limits.sliceBytes -> "a slice was larger than ${limits.sliceBytes} bytes"
      written + length > limits.maxBytes -> "the file is larger than ${limits.maxBytes} bytes"
      else -> null
    }
    if (fault != null) return fail(fault)
    try {
      val sink = output ?: target.open().also { output = it }
      sink.write(message, slice.dataStart, length)
      written += length
      if (slice.last) {
        output = null
        sink.close()
      }
    } catch (error: IOException) {
      return fail(error.message ?: "the file could not be written")
    }
    if (slice.last) {
      state = State.FINISHED
      events.finished(target.address, written, slice.name)
    } else {
      events.progress(written)
    }
    return null
  }

  private fun fail(reason: String): String {
    state = State.FAILED
    discard()
    events.failed(reason)
    return reason
  }

  private fun discard() {
    try {
      output?.close()
    } catch (_: IOException) {
      // The file goes anyway.
    }
    output = null
    target.discard()
  }
}

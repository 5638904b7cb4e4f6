package expo.modules.devicefiles

/**
 * Which share sheet an Android signal settles, and how. Plain Kotlin, for the JVM tests.
 *
 * Two signals come for a sheet: the chosen-target broadcast, the moment the user picks an app, and
 * the activity result. The chooser forwards its result to the app picked, so that result comes only
 * when that app is done (the user may be writing a message in it for minutes), or with "cancelled"
 * when the user returns from an app that started in a task of its own. So a pick settles the sheet
 * at once, and its result, coming later, finds no sheet; a result with no pick settles the sheet as
 * dismissed, after a grace period in which a late broadcast still counts as a pick. A picked app
 * stays above the app's screen until it is done, so its result comes before the page can open
 * another sheet.
 */
internal class ShareSheetState<S : Any> {
  private var open: S? = null

  val isOpen: Boolean
    get() = open != null

  /** Opens a sheet; false when one is open already. */
  fun begin(sheet: S): Boolean {
    if (open != null) return false
    open = sheet
    return true
  }

  /** The user picked an app: returns the sheet to settle as shared now, or null. */
  fun targetChosen(): S? {
    val sheet = open ?: return null
    open = null
    return sheet
  }

  /**
   * The sheet's activity result: returns the sheet whose grace period starts now (pass it to [end]
   * when it is over), or null when no sheet is open (a picked app's forwarded result).
   */
  fun resultArrived(): S? = open

  /** Closes the sheet if it is still the open one; true when it was, and is to be settled now. */
  fun end(sheet: S): Boolean {
    if (open !== sheet) return false
    open = null
    return true
  }
}

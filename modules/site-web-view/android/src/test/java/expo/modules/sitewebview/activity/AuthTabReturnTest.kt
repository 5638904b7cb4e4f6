package expo.modules.sitewebview.activity

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNull
import kotlin.test.assertTrue

class AuthTabReturnTest {
  private val back = AuthTabReturn.of("https://www.example.com/auth/google/callback") ?: error("no return")

  @Test
  fun theSitesReturnAddressLoadsWithItsQuery() {
    val cases = listOf(
      "https://www.example.com/auth/google/callback?code=abc&state=xyz",
      "https://www.example.com/auth/google/callback",
      "HTTPS://WWW.EXAMPLE.COM/auth/google/callback#done",
      "https://www.example.com:443/auth/google/callback?code=1"
    )
    for (address in cases) {
      assertEquals(AuthTabOutcome.Returned(address), back.outcome(AuthTabReturn.RESULT_OK, address), address)
    }
  }

  @Test
  fun aCancelledTabIsOnlyCancelled() {
    assertEquals(AuthTabOutcome.Cancelled, back.outcome(AuthTabReturn.RESULT_CANCELED, null))
    assertEquals(AuthTabOutcome.Cancelled, back.outcome(AuthTabReturn.RESULT_CANCELED, "https://evil.test/"))
  }

  @Test
  fun aForeignOrMissingReturnIsIgnored() {
    val foreign = listOf(
      "https://evil.test/auth/google/callback?code=abc",
      "https://www.example.com.evil.test/auth/google/callback",
      "http://www.example.com/auth/google/callback",
      "https://www.example.com:8443/auth/google/callback",
      "https://user@www.example.com/auth/google/callback",
      "https://www.example.com/auth/google/callback/more",
      "https://www.example.com/",
      "intent://www.example.com/auth/google/callback#Intent;scheme=https;end",
      "not an address at all"
    )
    for (address in foreign) {
      val outcome = back.outcome(AuthTabReturn.RESULT_OK, address)
      assertTrue(outcome is AuthTabOutcome.Ignored && outcome.reason.contains(address), address)
    }
    assertTrue(back.outcome(AuthTabReturn.RESULT_OK, null) is AuthTabOutcome.Ignored)
    // The browser could not verify the site's asset links (AuthTabIntent.RESULT_VERIFICATION_FAILED).
    assertTrue(back.outcome(2, "https://www.example.com/auth/google/callback") is AuthTabOutcome.Ignored)
  }

  @Test
  fun onlyAPlainHttpsAddressIsAReturnAddress() {
    assertEquals("www.example.com" to "/auth/google/callback", back.host to back.path)
    assertEquals("/", AuthTabReturn.of("https://Example.com")?.path)
    for (address in listOf("http://www.example.com/cb", "https://u@www.example.com/cb", "https:///cb", "myapp://cb")) {
      assertNull(AuthTabReturn.of(address), address)
    }
  }
}

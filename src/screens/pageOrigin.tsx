import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../shared/AppIcon';
import { documentOriginOf, shownHost } from '../shared/documentOrigin';
import { texts } from '../shared/texts';

/** What the origin bar and the pop-up header say of a page that no web origin owns. */
export const noAddressText = (): string => texts().pageWithoutAddress;

/** Whose page an address is, as the user reads it: its host (with a port other than the default). */
export interface PageOrigin {
  /** Whether the page came over https (drawn with a lock). */
  readonly secure: boolean;
  /** The host in full, in lower case, with its port when the address names one. */
  readonly host: string;
}

/**
 * The origin of the page at an address, for showing it: an http(s) address's own, a `blob:` or
 * `filesystem:` address's inner one; null for a page no web origin owns (`data:`, `about:`, a
 * malformed address), which the app shows as {@link noAddressText}. User info before an "@" is
 * dropped, so "https://bank.example@evil.example" reads as the evil.example it is.
 */
export function pageOriginOf(address: string): PageOrigin | null {
  const origin = documentOriginOf(address);
  const match = origin ? /^(https?):\/\/(.*)$/i.exec(origin) : null;
  if (!match?.[1] || match[2] === undefined) return null;
  const authority = match[2];
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if (host === '') return null;
  return { secure: match[1].toLowerCase() === 'https', host };
}

/**
 * Whose page it is, on one line: a lock for https, then the host cut at its start when long (see
 * `shownHost`), so its registrable end is always in view; {@link noAddressText} for a page
 * without an origin (`origin` null).
 */
export function PageOriginLabel({
  origin,
  color,
  testID,
}: {
  origin: PageOrigin | null;
  color: string;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {origin?.secure ? (
        <View
          testID={testID ? `${testID}-lock` : undefined}
          accessible
          accessibilityLabel={texts().secureConnection}
        >
          <AppIcon name="lock" size={14} color={color} />
        </View>
      ) : null}
      {origin === null ? <AppIcon name="info-outline" size={14} color={color} /> : null}
      <Text
        style={[styles.host, { color }]}
        // The text is cut to fit already; should a narrow screen still cut it, the start goes.
        numberOfLines={1}
        ellipsizeMode="head"
        accessibilityLabel={origin?.host}
        testID={testID ? `${testID}-host` : undefined}
      >
        {origin ? shownHost(origin.host) : noAddressText()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  host: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
});

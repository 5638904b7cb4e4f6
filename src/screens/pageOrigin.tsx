import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../shared/AppIcon';
import { originOfAddress } from '../shared/siteOrigin';

/** Whose page an address is, as the user reads it: its host (with a port other than the default). */
export interface PageOrigin {
  /** Whether the page came over https (drawn with a lock). */
  readonly secure: boolean;
  /** The host in full, in lower case, with its port when the address names one. */
  readonly host: string;
}

/**
 * The origin of an http or https address, for showing it; null for any other address (about:,
 * data:, a malformed one). User info before an "@" is dropped, so "https://bank.example@evil.example"
 * reads as the evil.example it is.
 */
export function pageOriginOf(address: string): PageOrigin | null {
  const origin = originOfAddress(address);
  const match = origin ? /^(https?):\/\/(.*)$/i.exec(origin) : null;
  if (!match?.[1] || match[2] === undefined) return null;
  const authority = match[2];
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if (host === '') return null;
  return { secure: match[1].toLowerCase() === 'https', host };
}

/** The origin on one line: a lock for https, then the host in full (never cut short). */
export function PageOriginLabel({
  origin,
  color,
  testID,
}: {
  origin: PageOrigin;
  color: string;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {origin.secure ? (
        <View
          testID={testID ? `${testID}-lock` : undefined}
          accessible
          accessibilityLabel="Secure connection"
        >
          <AppIcon name="lock" size={14} color={color} />
        </View>
      ) : null}
      <Text
        style={[styles.host, { color }]}
        numberOfLines={2}
        testID={testID ? `${testID}-host` : undefined}
      >
        {origin.host}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  host: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
});

import { StyleSheet } from 'react-native';

/** The smallest touch target Android's accessibility guidance allows, in dp, each way. */
export const minimumTarget = 48;

/**
 * Styles that give a control the least touch target. `content` is for the UI kit's buttons (as
 * their `contentStyle`), which are 40 dp tall of their own.
 */
export const touchTarget = StyleSheet.create({
  content: { minHeight: minimumTarget, minWidth: minimumTarget },
});

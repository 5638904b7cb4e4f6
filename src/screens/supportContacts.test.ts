import { cleanedChatNumber } from './supportContacts';

it.each([
  ['+49 30 1234567', '+49301234567'],
  ['0049 (30) 123-4567', '+49301234567'],
  ['+1.555.010.0000', '+15550100000'],
])('dials %j as %j', (written, dialled) => {
  expect(cleanedChatNumber(written)).toBe(dialled);
});

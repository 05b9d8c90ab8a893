/**
 * What makes two user names the same name: compatibility forms folded ("ｄｅｍｏ" is "demo", "ﬁ" is
 * "fi") and case folded in full (upper then lower case, so "ß" meets "ss").
 */
export function userNameKey(userName: string): string {
  return userName.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
}

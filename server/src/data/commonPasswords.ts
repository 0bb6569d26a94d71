/**
 * Passwords that top every leaked-password list (six characters or more; shorter ones are
 * refused anyway). Compared after lower-casing, so "Password" and "PASSWORD" are refused too.
 */
export const COMMON_PASSWORDS: ReadonlySet<string> = new Set([
  '123456', '1234567', '12345678', '123456789', '1234567890', '12345678910', '0123456789', '987654321',
  '9876543210', '654321', '123123', '123321', '112233', '121212', '123123123', '111111', '1111111',
  '11111111', '000000', '00000000', '222222', '333333', '444444', '555555', '666666', '777777',
  '888888', '999999', '101010', '131313', '159753', '147258', '147258369', '159357', '123654',
  '741852963', '789456', '789456123', '456789', '123456a', 'a123456', '123456q', '1q2w3e', '1q2w3e4r',
  '1q2w3e4r5t', 'q1w2e3r4', 'qwerty', 'qwerty1', 'qwerty12', 'qwerty123', 'qwertyuiop', 'qwe123',
  'qweasd', 'qweasdzxc', 'asdfgh', 'asdfghjkl', 'asdasd', 'zxcvbn', 'zxcvbnm', 'azerty', 'qazwsx',
  '1qaz2wsx', 'abc123', 'abcd1234', 'abcdef', 'abcabc', 'aaaaaa', 'a1b2c3', 'aa123456', 'password',
  'password1', 'password12', 'password123', 'passw0rd', 'p@ssw0rd', 'p@ssword', 'pass123', 'pass1234',
  'admin123', 'administrator', 'welcome', 'welcome1', 'welcome123', 'letmein', 'letmein1', 'iloveyou',
  'iloveyou1', 'loveyou', 'lovely', 'monkey', 'dragon', 'master', 'sunshine', 'princess', 'football',
  'baseball', 'soccer', 'shadow', 'superman', 'batman', 'michael', 'charlie', 'jordan', 'jordan23',
  'hunter', 'hunter2', 'killer', 'trustno1', 'starwars', 'whatever', 'freedom', 'computer', 'internet',
  'secret', 'secret1', 'secret123', 'changeme', 'default', 'guest123', 'test123', 'test1234', 'testing',
  'login123', 'user123', 'hello123', 'helloworld', 'flower', 'cheese', 'summer', 'winter', 'spring',
  'autumn', 'ginger', 'pepper', 'cookie', 'banana', 'orange', 'purple', 'silver', 'golden', 'mustang',
  'ferrari', 'porsche', 'liverpool', 'chelsea', 'arsenal', 'barcelona', 'realmadrid', 'google',
  'facebook', 'youtube', 'samsung', 'iphone', 'apple123', 'android', 'pokemon', 'naruto', 'matrix',
  'access', 'access14', 'zaq12wsx', '!@#$%^', '!@#$%^&*', 'aaaaaaaa', 'asd123', 'zxc123', 'qwerty12345',
  '1234qwer', 'qwer1234', '11223344', '12341234', '12121212', '1234abcd', 'abc12345', 'money123',
  'million', 'blessed', 'jesus1', 'allah', 'allah1', 'allah123', 'bismillah', 'mohammed', 'muhammad',
  'mohamed', 'ahmed123', 'riyadh', 'jeddah', 'saudi', 'saudia', 'ksa123', 'dubai123', 'qatar123',
  'kuwait', 'bahrain', 'oman123', 'emirates', 'zorvane', 'zorvane1', 'zorvane123', 'travel', 'travel123',
]);

/**
 * True only when the whole password equals an entry; it does not search inside longer text.
 * 'PASSWORD1' becomes 'password1' and is found, while 'password1x' is not. False means no more
 * than "not on the list": a three-letter password also gives false, so the length rule has to be
 * applied separately.
 */
export function isCommonPassword(password: string): boolean {
  // NFC gives letters that can be encoded in several ways one composed form before the comparison.
  // Since the input is normalised and lower-cased but the list is not, every entry must itself be
  // written in lower case and in NFC; an entry such as 'Qwerty' would never match. Both steps
  // return new strings, so the caller's password keeps its original case for hashing.
  return COMMON_PASSWORDS.has(password.normalize('NFC').toLowerCase());
}

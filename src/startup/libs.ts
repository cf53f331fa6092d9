// Libraries the root stands on whose own evaluation is long at a phone's
// speed: decimal.js makes its constants from long texts, the cipher fills its
// tables. As a piece of their own, main.ts evaluates them in a task before
// the root's, which then finds them done.
import 'decimal.js'
import '@noble/ciphers/aes.js'

// The re-selection holder: one slot per lottery, alive as long as the app.
// A calculator mirrors its selection into its slot after every pick; a plan
// page's 改选 puts a saved plan there before opening the calculator.
import { createReselectHolder } from '@/domain/jisuan'

export const reselectHolder = createReselectHolder()

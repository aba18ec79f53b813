// The input of an editable dialog, loaded when the first one opens: Vant's field with its cell stays
// out of the first load.
import { Field } from 'vant'
import 'vant/es/field/style'

export { Field }

// The picture preview, loaded when a picture is first opened: Vant's preview with its swipe and
// image parts stays out of the first load.
import { ImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export { ImagePreview }

// The cropper and its style sheet, in a chunk of their own: only a cover pick needs them.
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'

export default Cropper

// The toast library with its styles, loaded with the first notice: no start needs it.
import iziToast from 'izitoast'
import 'izitoast/dist/css/iziToast.min.css'
import './notices.css'

export default iziToast

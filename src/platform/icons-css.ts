// Icon fonts ship with the app; these imports bundle their font files.
import '@fortawesome/fontawesome-free/css/fontawesome.min.css';
import '@fortawesome/fontawesome-free/css/regular.min.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import 'material-icons/iconfont/filled.css';
import './icons.css';

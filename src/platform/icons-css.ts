// Icon fonts ship with the app; these imports bundle their font files.
import './font-awesome.css';
import 'material-icons/iconfont/filled.css';
import './icons.css';

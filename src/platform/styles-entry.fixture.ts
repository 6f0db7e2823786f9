import './fonts-css';
import './icons-css';

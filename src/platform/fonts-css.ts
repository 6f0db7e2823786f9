// The weights the theme's type scale and the toolkit's views use; importing them bundles the files.
import './fonts.css';

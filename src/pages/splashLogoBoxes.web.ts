// A browser window can be landscape, where the boxes of devices would run off the window.
export { fittedVeltorLogoBoxes as splashLogoBoxes } from './splashLogos';

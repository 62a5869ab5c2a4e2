// Devices are held in portrait (app.json), where the boxes fit as they are.
export { veltorLogoBoxes as splashLogoBoxes } from './splashLogos';

// The parts of the home page below its title bar and menu that are drawn after the first
// screen, with the carousel library they need. They travel with the deferred screens.
export { Audios } from './Audios';
export { ImageSlider } from './ImageSlider';
export { Movies } from './Movies';

// The carousel library with only the parts the record photos use (the
// previous and next controls and the autoplay), in a module of its own so
// that the record detail page loads it on demand and no other page carries it.
export { default as Swiper } from 'swiper';
export { Autoplay, Navigation } from 'swiper/modules';

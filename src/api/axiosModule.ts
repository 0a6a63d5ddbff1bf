// Axios through a module of this app: the browser build's chunk of it is named after this file
// (a chunk takes the name of the module it starts at, and axios's own is an "index").
export { default } from 'axios';

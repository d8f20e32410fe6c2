// Keeps the system back gesture from leaving a route while it is on top and `active` holds (an
// answer being sent, an order being submitted); an open dialog above it still takes the gesture.
export { useBlockBack } from "./back_interceptor";

export { deviceEnvironment as defaultEnvironment } from './device_environment';

// What the splash screen needs to load the texts and the configuration and to check the version,
// in one piece of code that loads beside the app's own start rather than inside it: the splash
// draws without it.
export { configuredBaseUrl, DioClient } from './data/datasource/remote/dio/dio_client';
export { LoggingInterceptor } from './data/datasource/remote/dio/logging_interceptor';
export { SplashRepo } from './data/repository/splash_repo';
export { HttpClient } from './platform/http/http_client';
export { LocalizationProvider } from './provider/localization_provider';
export { SplashProvider } from './provider/splash_provider';

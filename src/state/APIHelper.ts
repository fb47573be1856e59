import { withEarlyResponses } from '../lib/earlyFetch';
import type { JsonObject } from '../lib/json';
import type { ArticleModel } from '../news/ArticleModel';
import type { CategoryModel } from '../news/CategoryModel';
import { createNewsClient, type PageCursor } from '../news/newsClient';
import { device } from '../platform/device';
import type { Address, Coordinates } from '../platform/location.types';
import { newsFetch } from '../platform/newsFetch';
import { userAgent } from '../platform/userAgent';
import { config } from '../settings/config';
import { fetchReverseGeocoding } from '../weather/reverseGeocodingClient';
import { fetchWeather, type WeatherClientOptions } from '../weather/weatherClient';
import { categoryTabs } from './categoryTabs';

const news = createNewsClient({
  baseURL: config.newsApiBaseURL,
  // a request sent as the app started is taken over
  fetch: withEarlyResponses(newsFetch),
  initUserAgent: () => userAgent.initialize(),
  isAndroid: () => device.isAndroid(),
});

const weatherService: WeatherClientOptions = {
  baseURL: config.weatherBaseURL,
  apiKey: config.weatherApiKey,
  fetch: (input, init) => fetch(input, init),
};

/** The app's network operations: the news service and the weather service. */
export class APIHelper {
  /** Base URL of the news API; null when the setting was refused, and then nothing is sent. */
  static readonly baseURL: string | null = config.newsApiBaseURL;

  /** The categories, highest score first, as many as the home screen shows as tabs. */
  static getCategories(): Promise<CategoryModel[]> {
    return news.getCategories().then(categoryTabs.fromService);
  }

  /** A page of a category's articles; with both paging values, the page after that article. */
  static getNewsList(categoryID: string, cursor?: PageCursor): Promise<ArticleModel[]> {
    return news.getNewsList(categoryID, cursor);
  }

  /** True when the news service accepted the push token. */
  static registerPushToken(token: string): Promise<boolean> {
    return news.registerPushToken(token);
  }

  /** The forecast at a position from the weather service; null when it answered other than 200. */
  static getWeather(latitude: number, longitude: number): Promise<JsonObject | null> {
    return fetchWeather(weatherService, latitude, longitude);
  }

  /** The places at a position from the weather service, for platforms without a geocoder. */
  static reverseGeocode(at: Coordinates): Promise<Address[]> {
    return fetchReverseGeocoding(weatherService, at);
  }
}

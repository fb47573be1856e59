import { config } from '../app/config';
import { device } from '../platform/device';
import { userAgent } from '../platform/userAgent';
import { fetchWeather } from '../weather/weatherClient';
import type { ArticleModel } from './ArticleModel';
import type { CategoryModel } from './CategoryModel';
import type { JsonObject } from './json';
import { createNewsClient, type NewsClient } from './newsClient';

/** The app's network operations, over the one news client. */
export class APIHelper {
  /** Base URL of the news API; null when the setting was refused, and then nothing is sent. */
  static baseURL: string | null = config.newsApiBaseURL;

  private static client: NewsClient | null = null;
  private static clientBaseURL: string | null = null;

  private static news(): NewsClient {
    if (APIHelper.client === null || APIHelper.clientBaseURL !== APIHelper.baseURL) {
      APIHelper.clientBaseURL = APIHelper.baseURL;
      APIHelper.client = createNewsClient({
        baseURL: APIHelper.baseURL,
        fetch: (input, init) => fetch(input, init),
        initUserAgent: () => userAgent.initialize(),
        isAndroid: () => device.isAndroid(),
      });
    }
    return APIHelper.client;
  }

  /** The categories, highest score first. */
  static getCategories(): Promise<CategoryModel[]> {
    return APIHelper.news().getCategories();
  }

  /** A page of a category's articles; with both paging values, the page after that article. */
  static getNewsList(
    categoryID: string,
    cursor?: { lastID?: string | null; lastRSS?: string | null },
  ): Promise<ArticleModel[]> {
    return APIHelper.news().getNewsList(categoryID, cursor);
  }

  /** True when the news service accepted the push token. */
  static registerPushToken(token: string): Promise<boolean> {
    return APIHelper.news().registerPushToken(token);
  }

  /** The forecast at a position from the weather service; null when it answered other than 200. */
  static getWeather(latitude: number, longitude: number): Promise<JsonObject | null> {
    return fetchWeather(
      {
        baseURL: config.weatherBaseURL,
        apiKey: config.weatherApiKey,
        fetch: (input, init) => fetch(input, init),
      },
      latitude,
      longitude,
    );
  }
}

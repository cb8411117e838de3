import type { AppLocalization } from '../../localization/app_localization';
import { getTranslated } from '../../localization/get_translated';
import { HttpRequest, HttpResponse } from '../../platform/http/http_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { OnBoardingModel } from '../model/response/onboarding_model';
import { apiCall } from './api_call';

const PAGES: readonly (readonly [image: string, title: string, text: string])[] = [
  ['assets/image/onboarding_one.svg', 'make_your_choice_order', 'you_can_choice_the_best'],
  ['assets/image/onboarding_two.svg', 'select_delivery_location', 'select_accurate_location'],
  ['assets/image/onboarding_three.svg', 'delivery_to_your_home', 'get_food_delivery_at_home'],
];

/** The three introduction pages, handed out in the shape of a back-end answer. */
export class OnBoardingRepo {
  /** `localization` is the calling screen's, so the texts come in the language it shows. */
  getOnBoardingList(localization?: AppLocalization | null): Promise<ApiResponse> {
    return apiCall(async () => {
      const list = PAGES.map(
        ([image, title, text]) =>
          new OnBoardingModel(image, getTranslated(title, localization), getTranslated(text, localization)),
      );
      return new HttpResponse<OnBoardingModel[]>({
        statusCode: 200,
        data: list,
        request: new HttpRequest({ path: '' }),
      });
    });
  }
}

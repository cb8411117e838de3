/** One introduction page; built in the app, so there is no JSON form. */
export class OnBoardingModel {
  constructor(
    readonly imageUrl: string,
    /** Already translated. */
    readonly title: string,
    /** Already translated. */
    readonly description: string,
  ) {}
}

/*
 * Keeps the chosen index of each editor toolbar menu as MobX state, so views that observe an index
 * follow its changes. Callers reach the shared object through `instance` and write through the
 * change methods, which store the number as given, without a range check. The indexes are
 * independent: setting one leaves the others as they were.
 */
import { makeObservable, observable, runInAction } from 'mobx'
import { Get } from '../../platform/locator'

/** Which panel and menu items the editor's toolbars show; one instance, registered by type. */
export class PosterEditingMenuController {
  bottomBarIndex = 0
  textMenuIndex = 0
  imageMenuIndex = 0
  multiSelectMenuIndex = 0
  imageShadowMenuIndex = 0
  textShadowMenuIndex = 0
  businessKitTabIndex = 0

  constructor() {
    makeObservable(this, {
      bottomBarIndex: observable,
      textMenuIndex: observable,
      imageMenuIndex: observable,
      multiSelectMenuIndex: observable,
      imageShadowMenuIndex: observable,
      textShadowMenuIndex: observable,
      businessKitTabIndex: observable,
    })
  }

  /**
   * The first read registers a new controller; later reads find that one while it stays
   * registered, so toolbars and edits share the same indexes.
   */
  static get instance(): PosterEditingMenuController {
    return Get.isRegistered(PosterEditingMenuController)
      ? Get.find(PosterEditingMenuController)
      : Get.put(new PosterEditingMenuController())
  }

  /**
   * Takes the index in an object, unlike the sibling setters.
   */
  changeEditBottomNavigationBarIndex({ index }: { index: number }): void {
    runInAction(() => (this.bottomBarIndex = index))
  }
  changeEditBottomTextIndex(index: number): void {
    runInAction(() => (this.textMenuIndex = index))
  }
  changeEditBottomImageIndex(index: number): void {
    runInAction(() => (this.imageMenuIndex = index))
  }
  changeEditBottomMultipleElementSelectIndex(index: number): void {
    runInAction(() => (this.multiSelectMenuIndex = index))
  }
  changeEditBottomImageSubTypeIndex(index: number): void {
    runInAction(() => (this.imageShadowMenuIndex = index))
  }
  changeEditBottomTextSubTypeIndex(index: number): void {
    runInAction(() => (this.textShadowMenuIndex = index))
  }
  changeEditBottomBrandKitIndex(index: number): void {
    runInAction(() => (this.businessKitTabIndex = index))
  }
}

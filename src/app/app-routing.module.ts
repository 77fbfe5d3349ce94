/*
 * Binds each address to a feature module that is imported only when the router needs it, and hands
 * that table to Angular's root router. A navigation walks the table from the top, compares whole
 * path segments, loads the module of the entry that fits and leaves the unconsumed rest of the
 * address to that module's own routes. The first entry has an empty path and would fit every
 * address, so its canMatch check decides whether the walk goes on. The remaining entries differ in
 * their fixed segments, so their order among themselves does not matter.
 */
import { NgModule } from '@angular/core';
import { Route, RouterModule, Routes, UrlSegment } from '@angular/router';

/**
 * Every path of the app, in matching order. Pages open each other only through these paths
 * (parameters as matrix parameters); the tab frame carries the redirects of "" and "tabs".
 * No catch-all: an unknown path fails to navigate and the current page stays.
 */
export const routes: Routes = [
  {
    path: '',
    // The frame holds only "", "tabs" and "tabs/…": any other address goes on to its own entry
    // without fetching the frame's code first.
    canMatch: [(_route: Route, segments: UrlSegment[]) => segments.length === 0 || segments[0].path === 'tabs'],
    // An empty path consumes nothing, so "/tabs/home" reaches the frame's routes with "tabs" still
    // in front, and those routes have to name it themselves. The length test in the check above
    // must come first: for the address "" there is no segments[0] to read a path from.
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'login',
    // The entry names no component: what appears at "/login" is decided by the routes inside the
    // loaded module. The import resolves to the whole file, and the then() picks the module class
    // out of it, so the exported name must stay in step with this line. If the import fails, the
    // navigation fails with it.
    loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'personal-center',
    loadChildren: () => import('./personal-center/personal-center.module').then((m) => m.PersonalCenterPageModule),
  },
  {
    path: 'personal-profile',
    loadChildren: () => import('./personal-profile/personal-profile.module').then((m) => m.PersonalProfilePageModule),
  },
  {
    path: 'my-collection',
    loadChildren: () => import('./my-collection/my-collection.module').then((m) => m.MyCollectionPageModule),
  },
  {
    path: 'new-message',
    loadChildren: () => import('./new-message/new-message.module').then((m) => m.NewMessagePageModule),
  },
  {
    path: 'address-list',
    loadChildren: () => import('./address-list/address-list.module').then((m) => m.AddressListPageModule),
  },
  {
    path: 'add-address',
    loadChildren: () => import('./add-address/add-address.module').then((m) => m.AddAddressPageModule),
  },
  {
    path: 'follow/:type',
    // The parameter is a path segment of its own, so it is required: "/follow/x" fits with type
    // "x", while a bare "/follow" fits no entry of this table.
    loadChildren: () => import('./follow/follow.module').then((m) => m.FollowPageModule),
  },
  {
    path: 'homework',
    loadChildren: () => import('./homework/homework.module').then((m) => m.HomeworkPageModule),
  },
  {
    path: 'my-activity',
    loadChildren: () => import('./my-activity/my-activity.module').then((m) => m.MyActivityPageModule),
  },
  {
    path: 'feedback',
    loadChildren: () => import('./feedback/feedback.module').then((m) => m.FeedbackPageModule),
  },
  {
    path: 'my-wallet',
    loadChildren: () => import('./my-wallet/my-wallet.module').then((m) => m.MyWalletPageModule),
  },
  {
    path: 'cash-out',
    loadChildren: () => import('./cash-out/cash-out.module').then((m) => m.CashOutPageModule),
  },
  {
    path: 'apply-for-membership',
    loadChildren: () => import('./apply-for-membership/apply-for-membership.module').then((m) => m.ApplyForMembershipPageModule),
  },
  {
    path: 'test/step-one',
    // Both segments are fixed and both must be present. "/test" alone fits nothing, and this entry
    // and the next share their first segment but part at the second, so neither can catch the
    // other's addresses.
    loadChildren: () => import('./test/step-one/step-one.module').then((m) => m.StepOnePageModule),
  },
  {
    path: 'test/step-two/:id',
    loadChildren: () => import('./test/step-two/step-two.module').then((m) => m.StepTwoPageModule),
  },
  {
    path: 'product-detail/:id',
    // The id belongs to the path here, while further values travel in the query: the deep link
    // "/product-detail/7/12/1700000000" is opened as
    // "/product-detail/7?shareId=12&timestamp=1700000000". The address also does not show the
    // folder; moving the module under another directory changes the import, not the path that
    // other pages use.
    loadChildren: () => import('./mall/product-detail/product-detail.module').then((m) => m.ProductDetailPageModule),
  },
  {
    path: 'evaluation',
    loadChildren: () => import('./mall/evaluation/evaluation.module').then((m) => m.EvaluationPageModule),
  },
  {
    path: 'preview-order',
    loadChildren: () => import('./mall/preview-order/preview-order.module').then((m) => m.PreviewOrderPageModule),
  },
  {
    path: 'free-collection',
    loadChildren: () => import('./free-collection/free-collection.module').then((m) => m.FreeCollectionPageModule),
  },
  {
    path: 'coupon-center',
    loadChildren: () => import('./coupon-center/coupon-center.module').then((m) => m.CouponCenterPageModule),
  },
  {
    path: 'upcoming-events',
    loadChildren: () => import('./upcoming-events/upcoming-events.module').then((m) => m.UpcomingEventsPageModule),
  },
  {
    path: 'share-making-money',
    loadChildren: () => import('./share-making-money/share-making-money.module').then((m) => m.ShareMakingMoneyPageModule),
  },
  {
    path: 'refunds',
    loadChildren: () => import('./mall/refunds/refunds.module').then((m) => m.RefundsPageModule),
  },
  {
    path: 'course-intro',
    loadChildren: () => import('./free-course/course-intro/course-intro.module').then((m) => m.CourseIntroPageModule),
  },
  {
    path: 'course-detail',
    loadChildren: () => import('./free-course/course-detail/course-detail.module').then((m) => m.CourseDetailPageModule),
  },
  {
    path: 'homework-detail',
    // Matrix parameters are part of their segment but not of its path, so
    // "/homework-detail;userWorkId=31;uid=100002" is compared as plain "homework-detail". The
    // router therefore accepts the address without them too; a missing value shows up only in the
    // page.
    loadChildren: () => import('./homework-detail/homework-detail.module').then((m) => m.HomeworkDetailPageModule),
  },
  {
    path: 'courseware',
    loadChildren: () => import('./free-course/courseware/courseware.module').then((m) => m.CoursewarePageModule),
  },
  {
    path: 'reset-password',
    loadChildren: () => import('./user/reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule),
  },
  {
    path: 'submit-homework',
    loadChildren: () => import('./free-course/submit-homework/submit-homework.module').then((m) => m.SubmitHomeworkPageModule),
  },
  {
    path: 'bind-user',
    loadChildren: () => import('./user/bind-user/bind-user.module').then((m) => m.BindUserPageModule),
  },
  {
    path: 'cart',
    loadChildren: () => import('./mall/cart/cart.module').then((m) => m.CartPageModule),
  },
  {
    path: 'me',
    // Reached by "/me" only. "/tabs/me" begins with "tabs", is taken by the first entry and is
    // resolved inside the frame, so the two addresses never meet.
    loadChildren: () => import('./mall/me/me.module').then((m) => m.MePageModule),
  },
  {
    path: 'pay-order',
    loadChildren: () => import('./pay-order/pay-order.module').then((m) => m.PayOrderPageModule),
  },
  {
    path: 'logistics',
    loadChildren: () => import('./mall/logistics/logistics.module').then((m) => m.LogisticsPageModule),
  },
  {
    path: 'order-detail',
    loadChildren: () => import('./mall/order-detail/order-detail.module').then((m) => m.OrderDetailPageModule),
  },
  {
    path: 'submit-comment',
    loadChildren: () => import('./mall/submit-comment/submit-comment.module').then((m) => m.SubmitCommentPageModule),
  },
  {
    path: 'homework-message',
    loadChildren: () => import('./free-course/homework-message/homework-message.module').then((m) => m.HomeworkMessagePageModule),
  },
  {
    path: 'pay-record',
    loadChildren: () => import('./pay-record/pay-record.module').then((m) => m.PayRecordPageModule),
  },
  {
    path: 'course-list',
    loadChildren: () => import('./course-list/course-list.module').then((m) => m.CourseListPageModule),
  },
  {
    path: 'search-page',
    loadChildren: () => import('./mall/search-page/search-page.module').then((m) => m.SearchPagePageModule),
  },
  {
    path: 'activity-home',
    loadChildren: () => import('./activity/activity-home/activity-home.module').then((m) => m.ActivityHomePageModule),
  },
  {
    path: 'weizhan-detail',
    loadChildren: () => import('./activity/weizhan-detail/weizhan-detail.module').then((m) => m.WeizhanDetailPageModule),
  },
  {
    path: 'activity-detail',
    loadChildren: () => import('./activity/activity-detail/activity-detail.module').then((m) => m.ActivityDetailPageModule),
  },
  {
    path: 'work-detail',
    loadChildren: () => import('./activity/work-detail/work-detail.module').then((m) => m.WorkDetailPageModule),
  },
  {
    path: 'welcome',
    loadChildren: () => import('./welcome/welcome.module').then((m) => m.WelcomePageModule),
  },
  {
    path: 'iframe-wrap',
    loadChildren: () => import('./iframe-wrap/iframe-wrap.module').then((m) => m.IframeWrapPageModule),
  },
  {
    path: 'rich-text/:from',
    loadChildren: () => import('./rich-text/rich-text.module').then((m) => m.RichTextPageModule),
  },
  {
    path: 'my-message',
    // Also the target of an opened push notification whose type is empty or absent, so renaming
    // the path means changing the root component's navigation as well.
    loadChildren: () => import('./user/my-message/my-message.module').then((m) => m.MyMessagePageModule),
  },
  {
    path: 'register',
    loadChildren: () => import('./register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'tool-center',
    loadChildren: () => import('./tool-center/tool-center.module').then((m) => m.ToolCenterPageModule),
  },
  {
    path: 'download-center',
    loadChildren: () => import('./download-center/download-center.module').then((m) => m.DownloadCenterPageModule),
  },
  {
    path: 'file-detail',
    // Parameter names differ from page to page: deep links pass fileId here, audioId to
    // audio-course-detail and id to graphic-detail. The router does not check them, so a wrong
    // name still opens the page, just without its value.
    loadChildren: () => import('./file-detail/file-detail.module').then((m) => m.FileDetailPageModule),
  },
  {
    path: 'image-crop',
    loadChildren: () => import('./image-crop/image-crop.module').then((m) => m.ImageCropPageModule),
  },
  {
    path: 'privacy',
    loadChildren: () => import('./privacy/privacy.module').then((m) => m.PrivacyPageModule),
  },
  {
    path: 'agreement',
    loadChildren: () => import('./agreement/agreement.module').then((m) => m.AgreementPageModule),
  },
  {
    path: 'audio-course',
    // Segments are compared whole, so this entry does not catch "audio-course-detail" or
    // "audio-course-detail-brief" although it stands before them. Extra segments are another
    // matter: "/audio-course/12/0" would fit here and leave "12/0" to the module's routes, which
    // is why the deep link of that form is rewritten to "/audio-course;courseId=12;category=0".
    loadChildren: () => import('./audio-course/audio-course.module').then((m) => m.AudioCoursePageModule),
  },
  {
    path: 'audio-course-detail',
    loadChildren: () => import('./audio-course-detail/audio-course-detail.module').then((m) => m.AudioCourseDetailPageModule),
  },
  {
    path: 'audio-course-detail-brief',
    loadChildren: () => import('./audio-course-detail-brief/audio-course-detail-brief.module').then((m) => m.AudioCourseDetailBriefPageModule),
  },
  {
    path: 'graphic-list',
    loadChildren: () => import('./graphic-list/graphic-list.module').then((m) => m.GraphicListPageModule),
  },
  {
    path: 'graphic-detail',
    loadChildren: () => import('./graphic-detail/graphic-detail.module').then((m) => m.GraphicDetailPageModule),
  },
  {
    path: 'coupon-detail',
    loadChildren: () => import('./coupon-detail/coupon-detail.module').then((m) => m.CouponDetailPageModule),
  },
  {
    path: 'my-download',
    loadChildren: () => import('./my-download/my-download.module').then((m) => m.MyDownloadPageModule),
  },
  {
    path: 'task',
    loadChildren: () => import('./task/task.module').then((m) => m.TaskPageModule),
  },
  {
    path: 'task-center',
    loadChildren: () => import('./task-center/task-center.module').then((m) => m.TaskCenterPageModule),
  },
  {
    path: 'task-detail',
    loadChildren: () => import('./task-detail/task-detail.module').then((m) => m.TaskDetailPageModule),
  },
  {
    path: 'audio-search',
    loadChildren: () => import('./audio-search/audio-search.module').then((m) => m.AudioSearchPageModule),
  },
  {
    path: 'past-test',
    loadChildren: () => import('./past-test/past-test.module').then((m) => m.PastTestPageModule),
  },
  {
    path: 'video-player',
    // When a deep link opens this page, the address carries only a random number. The video itself
    // is put into the global state as playing_video_list and playing_video_index, so the address
    // alone does not say what is to be played.
    loadChildren: () => import('./video-player/video-player.module').then((m) => m.VideoPlayerPageModule),
  },
  {
    path: 'graphic-course-detail',
    loadChildren: () => import('./graphic-course-detail/graphic-course-detail.module').then((m) => m.GraphicCourseDetailPageModule),
  },
  {
    path: 'course-search',
    loadChildren: () => import('./course-search/course-search.module').then((m) => m.CourseSearchPageModule),
  },
  {
    path: 'search-all-course',
    loadChildren: () => import('./search-all-course/search-all-course.module').then((m) => m.SearchAllCoursePageModule),
  },
  {
    path: 'journal-home',
    loadChildren: () => import('./journal-home/journal-home.module').then((m) => m.JournalHomePageModule),
  },
  {
    path: 'journal-list',
    loadChildren: () => import('./journal-list/journal-list.module').then((m) => m.JournalListPageModule),
  },
];

/**
 * forRoot sets up the one router of the app and belongs at the root alone; lazily loaded modules
 * add their routes with forChild, since a second forRoot would try to create the router again.
 * Exporting RouterModule gives a module that imports this one the router's directives, such as the
 * outlet and routerLink.
 */
@NgModule({
  // No preloading: a page's module is fetched on the first visit to it, so the start fetches only
  // the start-up bundle and the landing page.
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}

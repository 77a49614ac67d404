// The poll card as other areas fetch it: the component together with the
// module that declares it, so that its template's directives and pipes come along.
export { PollsPostModule } from './polls-post.module';
export { PollsPostComponent } from './polls-post.component';

export { useDisposableViewModel, type DisposableViewModel } from '@core/ui/use-disposable-view-model';

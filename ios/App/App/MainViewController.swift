import Capacitor
import UIKit

/// The app's web view, with the app's own plugins registered before the page asks for them.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(VendorPlugin())
    }
}
